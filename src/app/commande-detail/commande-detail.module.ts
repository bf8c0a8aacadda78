/*
 * Registers the order summary screen as the child route for the empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CommandeDetailPage } from './commande-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CommandeDetailPage }])],
})
export class CommandeDetailPageModule {}
