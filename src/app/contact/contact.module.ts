/*
 * Maps the empty child path to `ContactPage`, so the parent route alone sets its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContactPage } from './contact.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ContactPage }])],
})
export class ContactPageModule {}
