import { PageTitleBar } from '../app/PageTitleBar';

export function HomeScreen() {
  return <PageTitleBar title="Zorvia" />;
}
