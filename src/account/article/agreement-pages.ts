import { LazyPage, lazyPage } from '../../app/services/nav.service';

const SERVICE_PAGE = lazyPage(() => import('../service/service.component').then((m) => m.ServiceComponent));
const PRIVACY_PAGE = lazyPage(() => import('../privacy/privacy.component').then((m) => m.PrivacyComponent));

/** The agreement page of a link: 1 the service agreement, any other value the privacy policy. */
export function agreementPage(n: number): LazyPage {
  return n === 1 ? SERVICE_PAGE : PRIVACY_PAGE;
}
