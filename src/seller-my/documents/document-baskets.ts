import { DocumentKind } from '../../app/models/document';
import { DocumentBasketKind } from './detail-kind';
import { BH_BASKET } from '../buhuo/buhuo-kind';
import { DB_BASKET } from '../diaobo/diaobo-kind';
import { DH_BASKET } from '../dinghuo/dinghuo-kind';
import { FH_BASKET } from '../fahuo/fahuo-kind';
import { PUR_BASKET } from '../pur/pur-kind';
import { TH_BASKET } from '../tuihuo/tuihuo-kind';

/** The basket of each document kind. */
export const DOCUMENT_BASKETS: Readonly<Record<DocumentKind, DocumentBasketKind>> = {
  bh: BH_BASKET,
  dh: DH_BASKET,
  th: TH_BASKET,
  fh: FH_BASKET,
  pur: PUR_BASKET,
  db: DB_BASKET,
};
