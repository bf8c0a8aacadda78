import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { NavigationError, Router, isActive } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { Platform } from '@ionic/angular/platform';
import { BRAND_CONFIG } from '../config/brand-token';
import { CONNEXION_TEXTES } from '@brand/content/connexion';
import { MENUS, type MenuEntry } from '@brand/content/menu';
import { ScreenFocus } from './screen-focus';
import { BackButton } from './services/back-button';
import { CodeLoading } from './services/code-loading';
import { DebugLog } from './services/debug-log';
import { OfflineCache } from './services/offline-cache';
import { Overlays } from './services/overlays';
import { SplashScreenAdapter } from './services/splash-screen';
import { StatusBarAdapter } from './services/status-bar';
import { whenNetworkIdle } from './shared/main-thread';
import { CassePipe } from './shared/casse-pipe';
import { OneAtATime } from './shared/one-at-a-time';
import { PageHeader } from './shared/page-header';

/** What the screen stack tells once it has shown a screen. */
type StackDidChange = NonNullable<Parameters<IonRouterOutlet['stackDidChange']['emit']>[0]>;

/** The root screen: split pane, side menu and the outlet in which the screen stack is shown. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonSplitPane, IonMenu, IonHeader, IonContent, IonRouterOutlet, PageHeader, CassePipe],
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot {
  private readonly platform = inject(Platform);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly router = inject(Router);
  private readonly brand = inject(BRAND_CONFIG);
  private readonly log = inject(DebugLog);
  private readonly overlays = inject(Overlays);
  private readonly backButton = inject(BackButton);
  private readonly offlineCache = inject(OfflineCache);
  private readonly screenFocus = inject(ScreenFocus);
  private readonly outlet = viewChild.required(IonRouterOutlet);
  private readonly taps = new OneAtATime();
  private showFirstScreen!: () => void;
  /** Settles once the first screen is drawn, or once its navigation failed and none will be. */
  private readonly firstScreen = new Promise<void>((resolve) => {
    this.showFirstScreen = resolve;
    const failed = this.router.events.subscribe((event) => {
      if (event instanceof NavigationError) {
        failed.unsubscribe();
        resolve();
      }
    });
  });
  /** Set while the menu is open over the screen: the system back closes it. */
  private menuOverlay?: (stage: 'closing' | 'closed') => void;

  /** A screen or dialog whose code could not be fetched, offline: said in a line of the app's own. */
  protected readonly codeLoading = inject(CodeLoading);
  protected readonly connexion = CONNEXION_TEXTES;

  readonly menus: readonly MenuEntry[] = MENUS;
  /** For each entry, whether its screen is the one shown: known from the router's address. */
  readonly courantes = MENUS.map((entry) => isActive(entry.url, this.router, { paths: 'exact' }));
  /**
   * The side menu's content is drawn ahead once the first screen is drawn and the network is idle,
   * so that the menu's first opening only slides it in; at once when the menu opens or shows
   * beside the screen before that.
   */
  readonly menuDrawn = signal(false);
  nom = '';
  logo = '';
  focus = '';

  constructor() {
    this.initializeApp();
    // The menu and caching for offline use wait for the first screen, drawn whole and its files
    // in: nothing may hold that up.
    void this.firstScreen.then(async () => {
      void this.offlineCache.start();
      await whenNetworkIdle();
      this.menuDrawn.set(true);
    });
  }

  initializeApp(): void {
    void this.platform.ready().then(() => this.onReady());
    this.nom = this.brand.NOM;
    this.logo = this.brand.LOGO;
    this.focus = this.brand.FOCUS;
  }

  onSplitPane(event: Event): void {
    if ((event as CustomEvent<{ visible: boolean }>).detail.visible) {
      this.menuDrawn.set(true);
    }
  }

  /** The screen stack has shown a screen, after its transition. */
  protected screenShown(event: StackDidChange): void {
    this.showFirstScreen();
    this.screenFocus.shown(event.enteringView.element);
    this.offlineCache.screenShown();
  }

  /**
   * The menu closes through the overlays, as the system back closes it: a menu toggle around the
   * entry would open it again once a close without motion has already ended.
   */
  openMenuEntry(entry: MenuEntry): void {
    this.taps.run(() => this.overlays.closeAndGo(entry.url, 'root'));
  }

  /** The menu opens over the screen (beside it, in the split pane, it never "opens"). */
  protected menuOpens(event: Event): void {
    this.menuDrawn.set(true);
    const menu = event.target as HTMLIonMenuElement;
    this.menuOverlay ??= this.overlays.register(() => void menu.close());
  }

  /** As the menu starts to close, and once closed: a swipe given up, or the split pane shown, close it at once. */
  protected menuCloses(stage: 'closing' | 'closed'): void {
    this.menuOverlay?.(stage);
    if (stage === 'closed') {
      this.menuOverlay = undefined;
    }
  }

  private async onReady(): Promise<void> {
    this.backButton.listen(() => this.outlet().canGoBack()).catch((err: unknown) => this.log.error('Back button', err));
    try {
      await this.statusBar.setDefaultStyle();
    } catch (err: unknown) {
      this.log.error('Status bar', err);
    }
    // Hidden any earlier, the splash would bare an empty page until the first screen is drawn.
    await this.firstScreen;
    try {
      await this.splashScreen.hide();
    } catch (err: unknown) {
      this.log.error('Splash screen', err);
    }
  }
}
