import type { ComponentChildren } from 'preact';
import { BackKeyScope } from '../platform/BackKeyScope';
import { Builder, type BuildContext } from '../platform/BuildContext';
import { Directionality } from '../platform/Directionality';
import { SafeArea } from '../platform/SafeArea';
import { fullSize } from '../platform/fullSize';
import { Scaffold } from '../platform/Scaffold';
import { onPageBack } from './onPageBack';

/**
 * A page's full view: right to left, a black frame, and inside it the page's back-key guard
 * around the safe area that holds the content, the page's main landmark.
 */
export function PageView({ content }: { content: (context: BuildContext) => ComponentChildren }) {
  return (
    <Directionality dir="rtl">
      <Scaffold backgroundColor="#000">
        <Builder
          builder={(context) => (
            <BackKeyScope onWillPop={() => onPageBack(context)}>
              <SafeArea>
                <main style={fullSize}>{content(context)}</main>
              </SafeArea>
            </BackKeyScope>
          )}
        />
      </Scaffold>
    </Directionality>
  );
}
