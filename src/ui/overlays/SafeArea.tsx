// A view padded by the phone's safe-area insets on the chosen edges. Outside a safe-area provider
// (tests of single widgets) it pads nothing instead of failing.
import { useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

type Edge = 'top' | 'right' | 'bottom' | 'left';

export interface SafeAreaProps {
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

const allEdges: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

export function SafeArea({ edges = allEdges, style, testID, children }: SafeAreaProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const pad = (edge: Edge) => (insets && edges.includes(edge) ? insets[edge] : 0);
  return (
    <View
      testID={testID}
      style={[
        style,
        {
          paddingTop: pad('top'),
          paddingRight: pad('right'),
          paddingBottom: pad('bottom'),
          paddingLeft: pad('left'),
        },
      ]}
    >
      {children}
    </View>
  );
}
