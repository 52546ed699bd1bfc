import { Component, input } from '@angular/core';

/**
 * One picture of the index page, linked to its address. The link opens beside the app;
 * a picture without a link address is not a link.
 */
@Component({
  selector: 'app-index-picture',
  templateUrl: './index-picture.component.html',
  styleUrl: './index-picture.component.scss',
})
export class IndexPictureComponent {
  readonly src = input<string | null | undefined>('');
  readonly link = input<string | null | undefined>('');
}
