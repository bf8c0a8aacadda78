import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router, isActive } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BRAND_CONFIG } from '../config/brand-token';
import { MENUS, type MenuEntry } from '../content/menu';
import { DebugLog } from './services/debug-log';
import { SplashScreenAdapter } from './services/splash-screen';
import { StatusBarAdapter } from './services/status-bar';
import { CassePipe } from './shared/letter-case';
import { PageHeader } from './shared/page-header';

/** The root screen: split pane, side menu and the outlet in which the screen stack is shown. */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonContent,
    IonMenuToggle,
    IonRouterOutlet,
    PageHeader,
    CassePipe,
  ],
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot {
  private readonly platform = inject(Platform);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly brand = inject(BRAND_CONFIG);
  private readonly log = inject(DebugLog);

  readonly menus: readonly MenuEntry[] = MENUS;
  /** For each entry, whether its screen is the one shown: known from the router's address. */
  readonly courantes = MENUS.map((entry) => isActive(entry.url, this.router, { paths: 'exact' }));
  /** The side menu's content is drawn when the menu first opens or shows beside the screen. */
  readonly menuDrawn = signal(false);
  nom = '';
  logo = '';
  focus = '';

  constructor() {
    this.initializeApp();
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

  openMenuEntry(entry: MenuEntry): void {
    void this.navController.navigateRoot(entry.url);
  }

  private async onReady(): Promise<void> {
    try {
      await this.statusBar.setDefaultStyle();
    } catch (err: unknown) {
      this.log.error('Status bar', err);
    }
    try {
      await this.splashScreen.hide();
    } catch (err: unknown) {
      this.log.error('Splash screen', err);
    }
  }
}
