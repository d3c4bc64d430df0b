import type { BuildContext } from '../platform/BuildContext';
import { backKeyTakenOver } from '../platform/backKey';
import { Alignment, AlignmentDirectional } from '../platform/geometry';
import { RouteKind } from '../platform/Navigator';
import { Prerendered } from '../platform/Prerendered';
import { setTimer } from '../platform/process';
import { State, stateful } from '../platform/State';
import { BackgroundType, DimensionType, GroupItemType } from '../page/ItemEnums';
import { GroupItem } from '../page/items/GroupItem';
import { ImageItem } from '../page/items/image/ImageItem';
import { TextItem } from '../page/items/TextItem';
import { TextParams } from '../page/items/TextParams';
import { PageItem } from '../page/PageItem';
import type { PageItemParams } from '../page/PageItemParams';
import { ShP } from '../utils/ShP';
import { App } from '../values/App';
import { MyColors } from '../values/MyColors';
import { MyStrings } from '../values/MyStrings';
import { openPageStore } from './openPageStore';
import { PageView } from './PageView';

export interface SplashPageProps {
  isHome: boolean;
}

/** How long the splash page stays once the preference store is open. */
const splashMs = 2000;

const wrapCentred: PageItemParams = {
  boxParams: {
    widthType: DimensionType.wrap_content,
    heightType: DimensionType.wrap_content,
    alignment: AlignmentDirectional.center,
  },
};

/** The globe's lines keep their ink off the screen's sides when large text fills its width. */
const wrapCentredInside: PageItemParams = {
  ...wrapCentred,
  margin: PageItem.getEdgeInsets({ left: 16, right: 16 }),
};

export class _SplashPageState extends State<SplashPageProps> {
  readonly shp = new ShP();

  override initState(): void {
    void this._init();
    // Its route is on top: a back key pressed while the page's own splash showed leaves it.
    void backKeyTakenOver();
  }

  async _init(): Promise<void> {
    await openPageStore(this.shp);
    // Its own route, wherever it stands by then: a page opened over the splash stays.
    const route = this.context.findAncestor(RouteKind);
    setTimer(splashMs, () => {
      if (this.mounted && route) App.navigatorKey.currentState?.removeRoute(route);
    });
    // The texts are laid out again with the text scale just loaded.
    this.setState();
  }

  override build() {
    // The page's HTML shows this view before the script runs, rendered at the default scale.
    return (
      <Prerendered id="SplashPage" inputs={App.textScale}>
        <PageView content={(context) => this._buildContent(context)} />
      </Prerendered>
    );
  }

  _buildContent(_context: BuildContext) {
    return (
      <GroupItem
        type={GroupItemType.vertical}
        mainAxisAlignment="center"
        itemParams={{
          boxParams: {
            widthType: DimensionType.match_parent,
            heightType: DimensionType.match_parent,
          },
          background: {
            type: BackgroundType.gradient,
            gradient: {
              begin: Alignment.topRight,
              end: Alignment.bottomLeft,
              colors: [MyColors.gradientStartColor, MyColors.gradientEndColor],
            },
          },
        }}
      >
        <GroupItem
          type={GroupItemType.vertical}
          mainAxisAlignment="center"
          itemParams={{
            boxParams: {
              widthType: DimensionType.match_parent,
              heightType: DimensionType.flex,
              flex: 100,
              alignment: AlignmentDirectional.center,
            },
            background: { type: BackgroundType.image, image: 'globe.png', fit: 'cover' },
          }}
        >
          <ImageItem
            image="photo_2018_10_23_09_53_26.png"
            fit="fill"
            repeat="noRepeat"
            alignment={Alignment.center}
            itemParams={{
              boxParams: {
                width: 96,
                height: 96,
                widthType: DimensionType.value,
                heightType: DimensionType.value,
                alignment: AlignmentDirectional.center,
              },
            }}
          />
          <TextItem
            alignment={Alignment.center}
            headingLevel={1}
            itemParams={wrapCentredInside}
            textParams={
              new TextParams({
                text: MyStrings.text_1,
                bold: true,
                fontFamily: 'iransans',
                color: MyColors.textColor_1,
                lineHeight: 2.0,
                fontSize: 22,
                textAlign: 'center',
              })
            }
          />
          <TextItem
            alignment={Alignment.center}
            itemParams={wrapCentredInside}
            textParams={
              new TextParams({
                text: MyStrings.text_2,
                bold: true,
                fontFamily: 'iransans_light',
                color: MyColors.textColor_2,
                lineHeight: 2.0,
                fontSize: 16,
                textAlign: 'center',
              })
            }
          />
        </GroupItem>
        <TextItem
          alignment={Alignment.center}
          itemParams={{ ...wrapCentred, margin: PageItem.getEdgeInsets({ all: 48 }) }}
          textParams={
            new TextParams({
              text: MyStrings.text_3,
              bold: false,
              fontFamily: 'iransans',
              color: MyColors.textColor_3,
              lineHeight: 1.5,
              fontSize: 12,
              textAlign: 'center',
            })
          }
        />
      </GroupItem>
    );
  }
}

/** The page that covers the main page while the app starts, and closes itself. */
export const SplashPage = stateful(_SplashPageState);
