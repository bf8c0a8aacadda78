/*
 * Routes the empty path, relative to wherever the module is loaded, to `PositionPage`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PositionPage } from './position.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PositionPage }])],
})
export class PositionPageModule {}
