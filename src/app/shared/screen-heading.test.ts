/*
 * Navigates a test router to a titled route and checks that `ScreenHeading` renders that title as
 * a level 2 heading with the expected classes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { screen } from '@testing-library/dom';
import { ScreenHeading } from './screen-heading';

@Component({ imports: [ScreenHeading], template: '<app-screen-heading />' })
class Ecran {}

describe('ScreenHeading', () => {
  it('names the screen as its route does, in a heading of the screen’s own, unseen', async () => {
    // The title belongs to the parent route while the component sits on its empty-path child, so
    // the heading depends on the child's snapshot inheriting it.
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'produit', title: 'Produits', children: [{ path: '', component: Ecran }] }])],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/produit', Ecran);
    const heading = screen.getByRole('heading', { name: 'Produits', level: 2 });
    expect([...heading.classList]).toEqual(['screen-heading', 'sr-only']);
  });
});
