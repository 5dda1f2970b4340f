import { Image } from 'react-native';

import { REPLAY_PATH } from './replay_path';

// the browser draws the icon as a picture, which keeps the vector library out of the first
// bundle: the retry dialog must show when the server, and so any later bundle, is unreachable.
// The markup goes in as it is: react-native-web escapes an svg data address itself, and an
// address escaped twice draws nothing
const replay = {
  uri: `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFFFFF" d="${REPLAY_PATH}"/></svg>`,
};

export function ReplayIcon({ size }: { size: number }) {
  return <Image alt="" source={replay} style={{ width: size, height: size }} accessibilityIgnoresInvertColors />;
}
