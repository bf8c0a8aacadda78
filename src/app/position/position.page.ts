import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Platform } from '@ionic/angular/platform';
import { MAP_API_KEY } from '../../config/build-settings';
import { BRAND_CONFIG } from '../../config/brand-token';
import { POSITION_TEXTES } from '@brand/content/position';
import { DebugLog } from '../services/debug-log';
import { type Coordonnees, GeolocationAdapter } from '../services/geolocation';
import { MapView, type MapUnavailable } from '../services/map-view';
import { BackRow, PageHeader } from '../shared/page-header';
import { ScreenHeading } from '../shared/screen-heading';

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

  readonly mapContainer = 'maps_canvas';
  readonly zoom = 18;
  readonly tilt = 30;
  readonly markerTitle = 'Votre Depot le plus proche';
  readonly positionFailure = 'Impossible de recuperer votre position, Veuillez activer le GPS';

  /** Settles once the position request has answered; rejects when it failed. */
  private readonly position: Promise<Coordonnees>;
  /** Aborted when the screen is destroyed: answers that come later make no map and change nothing. */
  private readonly leaving = new AbortController();

  constructor() {
    this.position = this.geolocation.getCurrentPosition().then(
      (coords) => {
        if (!this.leaving.signal.aborted) {
          this.latitude = coords.latitude;
          this.longitude = coords.longitude;
          this.recherche.set(false);
        }
        return coords;
      },
      (err: unknown) => {
        this.log.error('Position', err);
        if (!this.leaving.signal.aborted) {
          this.recherche.set(false);
          this.message.set(this.positionFailure);
        }
        throw err;
      },
    );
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
      // The failed request has been reported and shown already; no map follows it.
      () => undefined,
    );
  }

  ngOnDestroy(): void {
    this.leaving.abort();
  }

  loadMap(): void {
    const target = { lat: this.latitude ?? 0, lng: this.longitude ?? 0 };
    this.mapView.setKey(MAP_API_KEY);
    const { signal } = this.leaving;
    const camera = { target, zoom: this.zoom, tilt: this.tilt };
    const unavailable = (cause: MapUnavailable | null) => this.carteIndisponible.set(cause);
    void this.mapView.createMap(this.mapContainer, camera, { signal, unavailable }).then(
      (map) => {
        const marker = this.mapView.addMarker(map, { title: this.markerTitle, position: target });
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
