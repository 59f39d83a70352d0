import { StyleSheet, Text, View } from 'react-native';

import { Entrance } from '#/kit/Entrance';
import { Icon } from '#/kit/Icon';
import { ACCENT, cardStyle, useTheme, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';

/** The card over the catalogue: what its codes are for. */
export function RedeemCodesHeader() {
  const theme = useTheme();
  return (
    <Entrance duration={800} kind="fade">
      <View style={[styles.header, cardStyle(theme)]}>
        <View style={[styles.headerIcon, { backgroundColor: withOpacity(ACCENT, 0.12) }]}>
          <Icon name="card-giftcard" size={26} color={ACCENT} aria-hidden />
        </View>
        <View style={styles.headerText}>
          <Text style={[styles.headerTitle, { color: theme.text }]}>Redeem Codes</Text>
          <Text style={[styles.headerCaption, { color: theme.secondaryText }]}>
            Exchange your gold for codes
          </Text>
        </View>
      </View>
    </Entrance>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    padding: 16,
    marginBottom: 15,
  },
  headerIcon: {
    width: 50,
    height: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { marginLeft: 14, flex: 1 },
  headerTitle: { ...textStyle('heading', '3xl') },
  headerCaption: { ...textStyle('body', 'md'), marginTop: 2 },
});
