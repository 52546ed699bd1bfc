/*
 * Supplies number 15 to `ArticlePage`, which posts it when the page initialises and fills
 * `content` from a successful answer; the page adds only its own template.
 */
import { Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ArticlePage } from '../article/article-page';

/** The service agreement "服务协议", article 15 of the server. */
@Component({
  selector: 'app-service',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './service.component.html',
  styleUrl: '../article/article-page.scss',
})
export class ServiceComponent extends ArticlePage {
  protected readonly articleId = 15;
}
