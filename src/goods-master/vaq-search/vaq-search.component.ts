import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { InputBlurDirective } from '../../app/directives/input-blur.directive';
import { NavService, ResultPage } from '../../app/services/nav.service';

/** The goods list's keyword page: "搜索" hands back whatever the box holds; Enter does nothing. */
@Component({
  selector: 'app-vaq-search',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, InputBlurDirective],
  templateUrl: './vaq-search.component.html',
  styleUrl: './vaq-search.component.scss',
})
export class VaqSearchComponent extends ResultPage<string> {
  private readonly nav = inject(NavService);

  key_word = '';

  doneSearch(): void {
    this.res = { stats: 1, msg: '', resut: this.key_word };
    void this.nav.pop();
  }
}
