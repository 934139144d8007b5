import { Component } from '@angular/core';

@Component({
  selector: 'app-home',
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Quintvale</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="home-ready">Quintvale is ready.</p>
    </ion-content>
  `,
  standalone: false,
})
export class HomePage {}
