/*
 * Holds the typed keyword and passes it to ResultPage's `handBack` on the button, untrimmed and
 * unchecked.
 */
import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { InputBlurDirective } from '../../app/directives/input-blur.directive';
import { ResultPage } from '../../app/services/nav.service';

/** The goods list's keyword page: "搜索" hands back whatever the box holds; Enter does nothing. */
@Component({
  selector: 'app-vaq-search',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, InputBlurDirective],
  templateUrl: './vaq-search.component.html',
  styleUrl: './vaq-search.component.scss',
})
export class VaqSearchComponent extends ResultPage<string> {
  /**
   * Starts as the empty text, so an untouched box hands back '' and not null; the goods list then
   * reloads page 1 without a keyword.
   */
  key_word = '';

  doneSearch(): void {
    this.handBack(this.key_word);
  }
}
