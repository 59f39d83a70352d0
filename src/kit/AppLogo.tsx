import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

/** The app's logo on its tile. The app's name always follows at once, so the logo is decoration. */
export function AppLogo({ size, tileStyle }: { size: number; tileStyle: StyleProp<ViewStyle> }) {
  return (
    <View style={tileStyle}>
      <Image
        source={require('../../assets/images/app_logo.png')}
        style={{ width: size, height: size }}
        accessible={false}
        aria-hidden
      />
    </View>
  );
}
