/*
 * Shows PresentationPage on the empty child path, at whatever address the parent route gives this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PresentationPage } from './presentation.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PresentationPage }])],
})
export class PresentationPageModule {}
