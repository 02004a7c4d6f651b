import { goWebView } from '../../lib/hostUtils';

/** The agreement web pages under the host's `h5Host`; login and settings open the same ones. */
export const AGREEMENT_PATHS = {
  userAgreement: '/#/publicizeAndRule?id=19',
  privacyPolicy: '/#/publicizeAndRule?id=20',
} as const;

export type AgreementPage = keyof typeof AGREEMENT_PATHS;

/** `h5Host` followed directly by the page's path: no separator is added. */
export function agreementUrl(h5Host: string | undefined, page: AgreementPage): string {
  return `${h5Host ?? ''}${AGREEMENT_PATHS[page]}`;
}

/** Asks the host to show the page at `url`. */
export function openAgreement(url: string): void {
  goWebView(url);
}
