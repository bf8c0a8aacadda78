/*
 * Registers the order screen as the child route for the empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CommandePage } from './commande.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CommandePage }])],
})
export class CommandePageModule {}
