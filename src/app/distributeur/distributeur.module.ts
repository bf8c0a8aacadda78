/*
 * Shows DistributeurPage at the empty path, relative to wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DistributeurPage } from './distributeur.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DistributeurPage }])],
})
export class DistributeurPageModule {}
