/*
 * Puts ProduitPage on the empty child path, under the address of the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProduitPage } from './produit.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ProduitPage }])],
})
export class ProduitPageModule {}
