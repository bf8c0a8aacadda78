/*
 * Runs real router navigations over two small routes with the title strategy and a brand name full
 * of special characters, then reads the browser title. A second check walks the app's own route
 * table, so a screen added without a title fails here.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, TitleStrategy, provideRouter } from '@angular/router';
import { BRAND_CONFIG_DEFAULT } from '../../config/brand-config';
import { BRAND_CONFIG } from '../../config/brand-token';
import { routes } from '../app.routes';
import { PageTitle } from './page-title';

@Component({ template: '' })
class Blank {}

// Whole in the title however it is written: apostrophe, ampersand, quotes, angle brackets, accents.
const NOM = 'L\'Étang & « Fils » "Réunis" <Sud>';

describe('PageTitle', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'commande', title: 'Commande', children: [{ path: '', component: Blank }] },
          { path: 'sans-titre', component: Blank },
        ]),
        { provide: TitleStrategy, useClass: PageTitle },
        { provide: BRAND_CONFIG, useValue: { ...BRAND_CONFIG_DEFAULT, NOM } },
      ],
    });
  });

  it.each([
    ['/commande', `Commande — ${NOM}`],
    ['/sans-titre', NOM],
  ])('on %s the browser title is %j', async (url, title) => {
    await TestBed.inject(Router).navigateByUrl(url);
    expect(document.title).toBe(title);
  });

  it('has a French title for every screen of the route table', () => {
    // Redirects are exempt as they draw no screen. A blank title or a resolver function counts as
    // untitled; nested children are not looked at.
    const untitled = routes.filter((r) => !r.redirectTo && !(typeof r.title === 'string' && r.title.trim()));
    expect(untitled.map((r) => r.path)).toEqual([]);
  });
});
