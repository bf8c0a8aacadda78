/*
 * Makes ActualitePage the screen of the lazily loaded 'actualite' route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ActualitePage } from './actualite.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ActualitePage }])],
})
export class ActualitePageModule {}
