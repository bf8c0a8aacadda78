/*
 * Lazy-loadable wrapper that shows FondationPage at the path its parent route gives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FondationPage } from './fondation.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FondationPage }])],
})
export class FondationPageModule {}
