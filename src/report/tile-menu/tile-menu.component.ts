import { Component, input, output } from '@angular/core';
import { IonIcon, IonRippleEffect } from '@ionic/angular';

/** One tile of a menu page: a coloured band with its icon, the label under it. */
export interface MenuTile<K extends string = string> {
  key: K;
  label: string;
  icon: string;
}

/** The tiles of a menu page, row by row, three to a row; a null cell is left empty. */
@Component({
  selector: 'app-tile-menu',
  imports: [IonIcon, IonRippleEffect],
  templateUrl: './tile-menu.component.html',
  styleUrl: '../report-tiles.scss',
})
export class TileMenuComponent<K extends string = string> {
  readonly rows = input.required<readonly (readonly (MenuTile<K> | null)[])[]>();
  /** The key of the tapped tile. */
  readonly choose = output<K>();
}
