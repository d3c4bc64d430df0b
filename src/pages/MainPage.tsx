import { Act } from '../action/Act';
import type { BuildContext } from '../platform/BuildContext';
import { AlignmentDirectional } from '../platform/geometry';
import { readAppStart } from '../platform/appStart';
import { packageInfoTimeoutMs } from '../platform/packageInfo';
import { afterNextPaint } from '../platform/frame';
import { dropPrerendered } from '../platform/Prerendered';
import { SplashScreen } from '../platform/splashScreenPlugin';
import { State, stateful } from '../platform/State';
import { within } from '../platform/within';
import { DimensionType, GroupItemType } from '../page/ItemEnums';
import { GroupItem } from '../page/items/GroupItem';
import { WebItem } from '../page/items/webview/WebItem';
import { Tools } from '../utils/Tools';
import { ShP } from '../utils/ShP';
import { siteUrl } from '../values/site';
import { openPageStore } from './openPageStore';
import { PageView } from './PageView';
import { runVersionCheck } from './versionCheck';

export interface MainPageProps {
  isHome: boolean;
}

export class _MainPageState extends State<MainPageProps> {
  readonly shp = new ShP();
  /** The page shows its content; until then it shows nothing. */
  loaded = false;

  override initState(): void {
    void this._init();
  }

  async _init(): Promise<void> {
    const start = this.widget.isHome ? readAppStart() : null;
    let restored = false;
    await openPageStore(this.shp);
    if (start) {
      const reading = Tools.getPackageInfo();
      const answer = await within(packageInfoTimeoutMs, reading);
      if (answer) runVersionCheck(this.shp, answer.value.buildNumber);
      // A slow platform must not keep the app blank: the check runs once the answer comes.
      else void reading.then((info) => runVersionCheck(this.shp, info.buildNumber));
      restored = (await start).restored;
      if (restored) {
        // The person was in the app a moment ago (its activity recreated, or its process
        // restored): the site comes back at once, with no splash.
        dropPrerendered('SplashPage');
      } else {
        // The splash covers the page at once, and the site loads beneath it, hidden with the
        // covered route, so that it is ready when the splash goes.
        void Act.openPage(this.context, 'SplashPage');
      }
    }
    this.setState(() => {
      this.loaded = true;
    });
    // The page painted no splash, and the launch screen stayed: it goes once the site is shown.
    if (restored) afterNextPaint(() => void SplashScreen.hide());
  }

  override build() {
    if (!this.loaded) return null;
    return <PageView content={(context) => this._buildContent(context)} />;
  }

  _buildContent(_context: BuildContext) {
    return (
      <GroupItem
        type={GroupItemType.vertical}
        mainAxisAlignment="start"
        itemParams={{
          boxParams: {
            widthType: DimensionType.match_parent,
            heightType: DimensionType.match_parent,
          },
        }}
      >
        <WebItem
          url={siteUrl}
          itemParams={{
            boxParams: {
              widthType: DimensionType.match_parent,
              heightType: DimensionType.flex,
              flex: 100,
              alignment: AlignmentDirectional.topStart,
            },
          }}
        />
      </GroupItem>
    );
  }
}

/** The page the user works with: the service's web site, full screen. */
export const MainPage = stateful(_MainPageState);
