import type { ComponentChildren } from 'preact';
import { useEffect, useReducer } from 'preact/hooks';
import { BackKeyScope } from '../platform/BackKeyScope';
import { Builder, type BuildContext } from '../platform/BuildContext';
import { Directionality } from '../platform/Directionality';
import { SafeArea } from '../platform/SafeArea';
import { fullSize } from '../platform/fullSize';
import { Scaffold } from '../platform/Scaffold';
import { onPageBack } from './onPageBack';
import { onTextScaleChange } from './openPageStore';

/**
 * A page's full view: right to left, a black frame, and inside it the page's back-key guard
 * around the safe area that holds the content, the page's main landmark. Its texts are laid out
 * again whenever the text scale changes.
 */
export function PageView({ content }: { content: (context: BuildContext) => ComponentChildren }) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => onTextScaleChange(() => rebuild(undefined)), []);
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
