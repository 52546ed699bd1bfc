import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';

/** The goods master's modal form: a title bar with "关闭" over the projected fields, shown while `open`. */
@Component({
  selector: 'app-vaq-modal',
  imports: [IonButton],
  template: `
    @if (open()) {
      <div class="vaq-modal-backdrop">
        <section class="vaq-modal" role="dialog" aria-modal="true" [attr.aria-label]="heading()">
          <header class="vaq-modal-bar">
            <h2>{{ heading() }}</h2>
            <ion-button fill="outline" size="small" (click)="closed.emit()">关闭</ion-button>
          </header>
          <div class="vaq-modal-body"><ng-content /></div>
        </section>
      </div>
    }
  `,
  styleUrl: './vaq-modal.component.scss',
})
export class VaqModalComponent {
  readonly open = input(false);
  readonly heading = input('');
  readonly closed = output<void>();
}
