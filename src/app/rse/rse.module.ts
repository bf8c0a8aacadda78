/*
 * Maps the empty child path to RsePage, under the parent route's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RsePage } from './rse.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RsePage }])],
})
export class RsePageModule {}
