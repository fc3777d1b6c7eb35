import type { ReactElement } from 'react';
import { DeDevuraz } from '../core/api/DeDevuraz';
import type { ContextInputs } from '../core/contracts/withContext';
import { palette } from '../core/theme/palette';
import { FullScreenHeader } from '../ui/cards/FullScreenHeader';
import { DeDevurazWebView } from '../ui/webview/DeDevurazWebView';
import { EndUserLicenseAgreementAndroid, EndUserLicenseAgreementIOS } from './EndUserLicenseAgreement';
import { MyChartTAndCs } from './MyChartTAndCs';

export type LegalOptionsPageProps = ContextInputs;

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A built-in document by its exact name (no trimming, case counts); anything else is no document. */
export function getComponentName(value: string | undefined): ReactElement | null {
  switch (value) {
    case 'EndUserLicenseAgreement':
      return DeDevuraz.getPlatform() === 'ios' ? (
        <EndUserLicenseAgreementIOS />
      ) : (
        <EndUserLicenseAgreementAndroid />
      );
    case 'MyChartTAndCs':
      return <MyChartTAndCs />;
    default:
      return null;
  }
}

export function getLegalContent(
  legalType: string | undefined,
  value: string | undefined,
): ReactElement | null {
  if (legalType === 'WEB_VIEW') return <DeDevurazWebView uri={(value ?? '').trim()} />;
  if (legalType === 'NAVIGATE') return getComponentName(value);
  return null;
}

/** Route "LegalOptions": one legal document under its title. */
export function LegalOptionsPage({ navigation }: LegalOptionsPageProps) {
  const legalType = textOf(navigation.getParam('legalType'));
  const title = textOf(navigation.getParam('title'));
  const value = textOf(navigation.getParam('value'));

  return (
    <FullScreenHeader
      title={title}
      headerColor={palette.aubergine}
      contentBackgroundColor={palette.white}
      onBackPress={() => navigation.goBack()}
    >
      {getLegalContent(legalType, value)}
    </FullScreenHeader>
  );
}
