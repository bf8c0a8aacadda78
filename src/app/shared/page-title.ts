import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { type RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { BRAND_CONFIG } from '../../config/brand-token';

/**
 * The browser's title names the screen, then the brand ("Commande — " and NOM), so that a
 * screen reader announces where a navigation led and the task switcher tells screens apart.
 * Screens name themselves by their route's `title`; the brand comes from BrandConfig.
 */
@Injectable({ providedIn: 'root' })
export class PageTitle extends TitleStrategy {
  private readonly title = inject(Title);
  private readonly brand = inject(BRAND_CONFIG);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    const screen = this.buildTitle(snapshot);
    this.title.setTitle(screen ? `${screen} — ${this.brand.NOM}` : this.brand.NOM);
  }
}
