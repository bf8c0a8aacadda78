import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HEADER_HOSTS, type HeaderHost } from './header-hosts';
import { CassePipe } from './letter-case';

/**
 * The header of every screen, dialog and of the side menu: logo (a back control on hosts that
 * have a back operation), brand name as title and the tagline under it. It sits in the host's
 * `<ion-header>`; the back arrow row is `BackRow`, the first thing of the host's content.
 */
@Component({
  selector: 'app-page-header',
  imports: [IonToolbar, IonGrid, IonRow, IonCol, IonText, IonItem, IonLabel, CassePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toolbar [color]="settings().band ? 'light' : undefined" [class.no-band]="!settings().band">
      <ion-grid>
        <ion-row class="ion-align-items-center ion-nowrap">
          <ion-col size="auto">
            @if (settings().back) {
              <a href="#" class="logo-link" (click)="onLogo($event)">
                <img
                  [src]="logo()"
                  [alt]="'Logo ' + nom()"
                  [height]="settings().logoHeight"
                  [width]="settings().logoHeight"
                />
              </a>
            } @else {
              <img
                [src]="logo()"
                [alt]="'Logo ' + nom()"
                [height]="settings().logoHeight"
                [width]="settings().logoHeight"
              />
            }
          </ion-col>
          <ion-col>
            <ion-text [color]="settings().tint">
              <h1 class="title">{{ nom() | casse }}</h1>
            </ion-text>
            <ion-item lines="none" class="focus">
              <ion-label class="ion-text-wrap">{{ focus() }}</ion-label>
            </ion-item>
          </ion-col>
        </ion-row>
      </ion-grid>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
    .no-band {
      --background: #ffffff;
    }
    ion-grid {
      padding: 4px 0;
    }
    img {
      display: block;
      object-fit: contain;
    }
    .title {
      margin: 0;
      font-size: 1.25rem;
      font-weight: 700;
      letter-spacing: 0.02em;
    }
    .focus {
      --background: transparent;
      --padding-start: 0;
      --inner-padding-end: 0;
      --min-height: 0;
      font-size: 0.8rem;
    }
  `,
})
export class PageHeader {
  readonly host = input.required<HeaderHost>();
  readonly nom = input.required<string>();
  readonly logo = input.required<string>();
  readonly focus = input.required<string>();
  /** The host's back operation; only emitted on hosts that have one. */
  readonly back = output<void>();

  protected readonly settings = computed(() => HEADER_HOSTS[this.host()]);

  protected onLogo(event: Event): void {
    event.preventDefault();
    this.back.emit();
  }
}
