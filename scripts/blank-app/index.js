// The smallest app on this project's own versions: what any app of this SDK ships before its
// own code. `npm run size` and `npm run bench:start` set this app beside ours.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

registerRootComponent(() => createElement(Text, null, 'Blank'));
