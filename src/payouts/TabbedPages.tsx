import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Pager, PagerController } from '#/kit/Pager';
import { TabStrip } from '#/kit/TabStrip';

export interface TabbedPagesProps {
  labels: readonly string[];
  renderPage: (index: number) => ReactNode;
  /** The bar's margins and height, which differ between the screens. */
  stripStyle?: StyleProp<ViewStyle>;
  /** Names the view, and `${testID}-pager` its swipe. */
  testID?: string;
}

/** The kit's tab strip over the kit's pager: a tab is chosen by a tap or a sideways swipe. */
export function TabbedPages({ labels, renderPage, stripStyle, testID }: TabbedPagesProps) {
  const [pager] = useState(() => new PagerController(0));
  const [selected, setSelected] = useState(0);
  useEffect(() => pager.onSettle(setSelected), [pager]);

  const choose = (index: number) => {
    setSelected(index);
    pager.animateTo(index);
  };

  return (
    <View style={styles.fill} testID={testID}>
      <TabStrip labels={labels} selected={selected} onSelect={choose} style={stripStyle} />
      <Pager
        controller={pager}
        count={labels.length}
        renderPage={renderPage}
        testID={testID ? `${testID}-pager` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
