import { Suspense, type ReactNode } from 'react';
import { Layout, Loading } from 'react-admin';

import { ConsoleMenu } from './ConsoleMenu';

/** react-admin's layout with the console's menu; each page's code loads when it opens. */
export function ConsoleLayout({ children }: { readonly children: ReactNode }) {
  return (
    <Layout menu={ConsoleMenu}>
      <Suspense fallback={<Loading />}>{children}</Suspense>
    </Layout>
  );
}
