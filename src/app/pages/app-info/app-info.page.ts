import { Component } from '@angular/core';

import { APP_VERSION_STR } from '../../services/version';

/** The product's name, its version and what it does. */
@Component({
  selector: 'app-app-info',
  templateUrl: './app-info.page.html',
  styleUrls: ['../manage/manage.scss'],
  standalone: false,
})
export class AppInfoPage {
  readonly version = APP_VERSION_STR;
}
