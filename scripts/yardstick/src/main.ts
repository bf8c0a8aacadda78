// The yardstick of the benchmark: the least an Angular + Ionic page is, built from the app's own
// dependencies and measured in the same runs as the app. A header with a title, two buttons and
// a content with a paragraph.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-header>
        <ion-toolbar>
          <ion-title>Étalon</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <p>Une page Angular et Ionic : un en-tête, un paragraphe et deux boutons.</p>
        <ion-button>Premier</ion-button>
        <ion-button fill="outline">Second</ion-button>
      </ion-content>
    </ion-app>
  `,
})
class Yardstick {}

bootstrapApplication(Yardstick, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' })],
}).catch((err: unknown) => console.error(err));
