import { RootNavigatorView } from '../../navigation/navigators/RootNavigatorView';
import { navigationPreloader } from '../../navigation/navigationPreloader';
import { createStore, type AppStore } from './createStore';
import { RootView } from './RootView';

let store: AppStore | undefined;

/** The one store of the app, built just before the root view is first drawn. */
export function getAppStore(): AppStore {
  return (store ??= createStore({ extraMiddleware: [navigationPreloader] }));
}

export function HomeApp() {
  return <RootView store={getAppStore()} body={<RootNavigatorView />} />;
}
