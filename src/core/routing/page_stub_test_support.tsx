// A plain page for router tests, drawn in place of a route's real screen: its title, its path
// and the values the router handed it, so a test sees where the app went and with what.
//   const Orders = pageStub('Orders');          // a route file's stand-in
//   <PageStub title="Order" path={usePathname()} values={{ id }} />
import { usePathname } from 'expo-router';
import type React from 'react';
import { Text, View } from 'react-native';

export const PAGE_STUB_ID = 'routing.page_stub';

export type PageStubProps = {
  readonly title: string;
  readonly path: string;
  /** What the router handed the page (path ids, navigation values), shown as "name: value". */
  readonly values?: Readonly<Record<string, string | number | null>>;
};

export function PageStub({ title, path, values = {} }: PageStubProps): React.JSX.Element {
  return (
    <View testID={PAGE_STUB_ID}>
      <Text testID={`${PAGE_STUB_ID}.title`}>{title}</Text>
      <Text testID={`${PAGE_STUB_ID}.path`}>{path}</Text>
      {Object.entries(values).map(([name, value]) => (
        <Text key={name} testID={`${PAGE_STUB_ID}.value.${name}`}>
          {`${name}: ${value === null ? 'none' : String(value)}`}
        </Text>
      ))}
    </View>
  );
}

/** A route's stand-in that shows `title` and the path it was opened at. */
export function pageStub(title: string): () => React.JSX.Element {
  function Stub(): React.JSX.Element {
    return <PageStub title={title} path={usePathname()} />;
  }
  Stub.displayName = `Stub(${title})`;
  return Stub;
}
