/*
 * Shows the goods-master menu as two rows of three tiles and opens the page behind a tapped one. A
 * tile's `key` is also the name of its entry in VAQ_PAGES, so the tap needs no further mapping,
 * and a new key needs an entry there.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cloudUploadOutline, colorPaletteOutline, resizeOutline, shirtOutline } from 'ionicons/icons';
import { AppPage, NavService } from '../../app/services/nav.service';
import { MenuTile, TileMenuComponent } from '../../report/tile-menu/tile-menu.component';
import { VAQ_PAGES } from '../vaq-pages';

type MenuKey = 'size' | 'color' | 'cup' | 'vaq';

/** The offline goods-master menu "线下商品管理", opened from the home menu. */
@Component({
  selector: 'app-vaq-report',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TileMenuComponent],
  templateUrl: './vaq-report.component.html',
})
export class VaqReportComponent extends AppPage {
  private readonly nav = inject(NavService);

  /**
   * null keeps a place in the row: the second row holds one tile and two empty ones, so both rows
   * stay three wide.
   */
  readonly rows: readonly (readonly (MenuTile<MenuKey> | null)[])[] = [
    [
      { key: 'size', label: '尺码管理', icon: 'resize-outline' },
      { key: 'color', label: '颜色管理', icon: 'color-palette-outline' },
      { key: 'cup', label: '杯码管理', icon: 'shirt-outline' },
    ],
    [{ key: 'vaq', label: '商品上传', icon: 'cloud-upload-outline' }, null, null],
  ];

  constructor() {
    super();
    // Registers the icons under the names `rows` uses; `resizeOutline` answers to
    // "resize-outline".
    addIcons({ resizeOutline, colorPaletteOutline, shirtOutline, cloudUploadOutline });
  }

  /** Opens a dictionary in its maintenance mode, or the goods list; none gets page data. */
  gopage(key: MenuKey): void {
    void this.nav.push(VAQ_PAGES[key]);
  }
}
