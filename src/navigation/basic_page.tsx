import React, { type ReactElement, type ReactNode } from 'react';

import { TitlePageFrame } from '../widget/title_page_frame';
import { Navigator } from './navigator';

/** A titled page in the navigator: the back arrow pops it when a page lies below. */
export function BasicPage({ title, children, testID }: { title: string; children?: ReactNode; testID?: string }): ReactElement {
  const canBack = Navigator.routeStack().length > 1;
  return (
    <TitlePageFrame title={title} testID={testID} onBack={canBack ? () => Navigator.pop() : undefined}>
      {children}
    </TitlePageFrame>
  );
}
