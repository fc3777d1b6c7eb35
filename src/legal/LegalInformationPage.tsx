import type { ContextInputs } from '../core/contracts/withContext';
import type { CardOption } from '../ui/cards/CardOption';
import { CardOptionsPage } from '../ui/cards/CardOptionsPage';
import { openLegalDocument } from './legalActions';

export type LegalInformationPageProps = ContextInputs;

/** Route "LegalInformation": one card per document of the Legal menu links in force. */
export function LegalInformationPage(props: LegalInformationPageProps) {
  const { menuLinks, getIcon, navigation } = props;
  const options: CardOption[] = (menuLinks?.Legal ?? []).map((link) => ({
    title: link.title,
    subtitle: link.description ?? '',
    icon: getIcon(link.icon) ?? undefined,
    onPress: () => void openLegalDocument(props, link),
  }));

  return (
    <CardOptionsPage
      title="Legal Information"
      subtitle="LEGAL DOCUMENTS"
      options={options}
      onBackPress={() => navigation.goBack()}
    />
  );
}
