import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Platform } from '@ionic/angular/platform';
import { MAP_API_KEY } from '../../config/build-settings';
import { BRAND_CONFIG } from '../../config/brand-token';
import { POSITION_TEXTES } from '@brand/content/position';
import { DebugLog } from '../services/debug-log';
import { type Coordonnees, GeolocationAdapter } from '../services/geolocation';
import { type LatLng, MapView, type MapUnavailable } from '../services/map-view';
import { BackRow, PageHeader } from '../shared/page-header';
import { ScreenHeading } from '../shared/screen-heading';
import { DEPOTS_MARQUE, PLATEFORME, depotsListe } from './depots';

@Component({
  selector: 'app-position',
  imports: [IonHeader, IonContent, PageHeader, BackRow, ScreenHeading],
  templateUrl: './position.page.html',
  styleUrl: './position.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PositionPage implements OnInit, OnDestroy {
  private readonly brand = inject(BRAND_CONFIG);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly mapView = inject(MapView);
  private readonly log = inject(DebugLog);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);

  nom = '';
  logo = '';
  focus = '';
  latitude?: number;
  longitude?: number;
  readonly message = signal<string | undefined>(undefined);
  /** The position request has not answered yet. */
  readonly recherche = signal(true);
  /** Why the map cannot be drawn, while it cannot: only the marker and its window show. */
  readonly carteIndisponible = signal<MapUnavailable | null>(null);
  protected readonly t = POSITION_TEXTES;
  /** The brand's depots; none for a brand without, whose screen shows only the customer's position. */
  readonly depots = inject(DEPOTS_MARQUE);
  private readonly plateforme = inject(PLATEFORME);
  /** The customer's position, once found. */
  private readonly ici = signal<LatLng | undefined>(undefined);
  /** The list under the map: nearest first once the position is found, the pack's order until then. */
  readonly liste = computed(() => depotsListe(this.depots, this.ici(), this.plateforme));

  readonly mapContainer = 'maps_canvas';
  readonly zoom = 18;
  readonly tilt = 30;
  readonly markerTitle = 'Votre Depot le plus proche';
  readonly positionFailure = 'Impossible de recuperer votre position, Veuillez activer le GPS';

  /** Settles with the first position found, by the first request or by one asked again. */
  private readonly position: Promise<Coordonnees>;
  private found!: (coords: Coordonnees) => void;
  /** Aborted when the screen is destroyed: answers that come later make no map and change nothing. */
  private readonly leaving = new AbortController();
  private readonly etat = viewChild.required<ElementRef<HTMLElement>>('etat');
  private readonly reessai = viewChild<ElementRef<HTMLButtonElement>>('reessai');

  constructor() {
    this.position = new Promise((resolve) => (this.found = resolve));
    this.demanderPosition();
  }

  ngOnInit(): void {
    this.nom = this.brand.NOM;
    this.logo = this.brand.LOGO;
    this.focus = this.brand.FOCUS;
    void Promise.all([this.platform.ready(), this.position]).then(
      () => {
        if (!this.leaving.signal.aborted) {
          this.loadMap();
        }
      },
      (err: unknown) => this.log.error('Platform', err),
    );
  }

  /** "Réessayer": the position is asked for again; the focus waits on the line that says so. */
  reessayer(): void {
    this.demanderPosition();
    this.etat().nativeElement.focus();
  }

  /** One position request; a failure shows the failure text and "Réessayer". */
  private demanderPosition(): void {
    this.recherche.set(true);
    this.message.set(undefined);
    this.geolocation.getCurrentPosition().then(
      (coords) => {
        if (!this.leaving.signal.aborted) {
          this.latitude = coords.latitude;
          this.longitude = coords.longitude;
          this.ici.set({ lat: coords.latitude, lng: coords.longitude });
          this.recherche.set(false);
          this.found(coords);
        }
      },
      (err: unknown) => {
        this.log.error('Position', err);
        if (!this.leaving.signal.aborted) {
          this.recherche.set(false);
          this.message.set(this.positionFailure);
          // Asked again from the keyboard and failed again: the focus goes back to the button.
          afterNextRender(
            () => {
              if (this.document.activeElement === this.etat().nativeElement) {
                this.reessai()?.nativeElement.focus();
              }
            },
            { injector: this.injector },
          );
        }
      },
    );
  }

  ngOnDestroy(): void {
    this.leaving.abort();
  }

  loadMap(): void {
    const target = { lat: this.latitude ?? 0, lng: this.longitude ?? 0 };
    this.mapView.setKey(MAP_API_KEY);
    const { signal } = this.leaving;
    // With depots: the nearest one and the customer, both in the first view.
    const [proche, ...autres] = this.liste();
    const camera = { target, zoom: this.zoom, tilt: this.tilt, ...(proche && { fit: [target, proche.position] }) };
    const unavailable = (cause: MapUnavailable | null) => this.carteIndisponible.set(cause);
    void this.mapView.createMap(this.mapContainer, camera, { signal, unavailable }).then(
      (map) => {
        if (proche) {
          this.mapView.addMarker(map, { title: this.t.votrePosition, position: target, kind: 'position' });
          for (const { depot, position } of autres) {
            this.mapView.addMarker(map, { title: depot.nom, position, kind: 'depot' });
          }
        }
        // The nearest depot's marker, the last one added: its window stands over the others.
        const marker = this.mapView.addMarker(map, { title: this.markerTitle, position: proche?.position ?? target });
        this.mapView.showInfoWindow(marker);
      },
      (err: unknown) => {
        // Left while the map view was still loading: no map was wanted any more, nothing failed.
        // Otherwise the map view has told why the map is missing.
        if (!signal.aborted) {
          this.log.error('Map view', err);
        }
      },
    );
  }

  goToPageBack(): void {
    void this.router.navigateByUrl('/commande');
  }
}
