import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { InputBlurDirective } from '../../app/directives/input-blur.directive';
import { ListStateComponent } from '../../app/list/list-state/list-state.component';
import { VaqModalComponent } from '../vaq-modal/vaq-modal.component';

/** What the shared dictionary template uses. */
export const DICTIONARY_IMPORTS = [
  FormsModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonButton,
  IonIcon,
  IonContent,
  IonFooter,
  InputBlurDirective,
  ListStateComponent,
  VaqModalComponent,
];
