/*
 * Backs a screen split into segments: a signal holds the selected one, and a change is looked up
 * in the segment list before it reaches that signal. Texts come from the brand's content module;
 * the name, logo and tagline come from the injected brand configuration, copied once at start.
 * Leaving goes to the home screen through Ionic's navigation controller.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { BRAND_CONFIG } from '../../config/brand-token';
import { ACTIVITE, FONDATION, PARTENAIRE, SEGMENTS_FONDATION, type SegmentFondation } from '@brand/content/fondation';
import { BackRow, PageHeader } from '../shared/page-header';
import { Segment } from '../shared/segment';
import { ScreenHeading } from '../shared/screen-heading';

@Component({
  selector: 'app-fondation',
  imports: [
    IonHeader,
    IonContent,
    IonToolbar,
    Segment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    PageHeader,
    BackRow,
    ScreenHeading,
  ],
  templateUrl: './fondation.page.html',
  styleUrl: './fondation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FondationPage implements OnInit {
  private readonly brand = inject(BRAND_CONFIG);
  private readonly navController = inject(NavController);

  /** The selected segment; a new screen, hence every visit, starts on the foundation. */
  readonly page = signal<SegmentFondation>('fondation');
  /**
   * Plain fields, not signals: under OnPush, a later assignment alone would not redraw the screen.
   * `ngOnInit` fills them before the template's bindings are first read.
   */
  nom = '';
  logo = '';
  focus = '';
  protected readonly segments = SEGMENTS_FONDATION;
  protected readonly fondation = FONDATION;
  protected readonly activite = ACTIVITE;
  protected readonly partenaire = PARTENAIRE;

  ngOnInit(): void {
    this.nom = this.brand.NOM;
    this.logo = this.brand.LOGO;
    this.focus = this.brand.FOCUS;
  }

  /** The segmented control's half of the two-way binding with `page`. */
  choisirSegment(valeur: unknown): void {
    // The value arrives untyped: 'activite' matches an entry and is set, while an unknown value or
    // undefined matches none and leaves the selection as it was.
    const segment = this.segments.find((s) => s.valeur === valeur);
    if (segment) {
      this.page.set(segment.valeur);
    }
  }

  goToPageBack(): void {
    void this.navController.navigateBack('/home');
  }
}
