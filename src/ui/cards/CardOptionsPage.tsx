import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { palette } from '../../core/theme/palette';
import type { CardOption } from './CardOption';
import { CardTemplate } from './CardTemplate';
import { FullScreenHeader } from './FullScreenHeader';

export interface CardOptionsPageProps {
  title?: string;
  subtitle?: string;
  onBackPress?: () => void;
  headerColor?: string;
  /** One card each, in list order; missing draws none. */
  options?: CardOption[];
  /** Drawn after the cards, in the same scroll view. */
  children?: ReactNode;
}

/** A whole page of option cards under the full-screen header. */
export function CardOptionsPage({
  title,
  subtitle,
  onBackPress,
  headerColor,
  options,
  children,
}: CardOptionsPageProps) {
  return (
    <FullScreenHeader
      title={title}
      subtitle={subtitle}
      onBackPress={onBackPress}
      headerColor={headerColor}
      hasPadding
      contentBackgroundColor={palette.athensGrey}
    >
      <ScrollView>
        <View testID="cardOptions">
          {(options ?? []).map((option, index) => (
            <CardTemplate
              key={index}
              testID={`optionCard-${index}`}
              title={option.title}
              subtitle={option.subtitle}
              icon={option.icon}
              onPress={option.onPress}
            />
          ))}
        </View>
        {children}
      </ScrollView>
    </FullScreenHeader>
  );
}
