import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { App } from './app';
import { startupState } from './startup_state';
import { StartupErrorScreen } from './startup_error_screen';

/** The registered root: nothing until start-up has finished, then `App` (or the failure). */
export const Root = observer(function Root() {
  if (startupState.phase === 'failed') return <StartupErrorScreen message={startupState.failure} />;
  if (startupState.phase === 'starting') return <View style={{ flex: 1 }} />;
  return <App />;
});
