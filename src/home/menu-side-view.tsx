import { IonSearchbar } from '@ionic/react';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { currencyRm } from '../core/display/currency-rm';
import { toNumber } from '../core/mappers/map-values';
import { SegmentStrip } from '../ui/segment-strip';
import { useModel } from '../ui/use-model';
import type { HomePageModel } from './home-page-model';
import { HomeSearchHits } from './home-search-hits';
import { MenuTile } from './menu-tile';

/** The menu side of the right panel: search, order panel, category strip and the grid of tiles. */
export function MenuSideView({ home, OrderPanel }: { home: HomePageModel; OrderPanel: React.ComponentType<{ home: HomePageModel }> }) {
  const { t } = useTranslation();
  const state = useModel(home.state);
  const menu = home.menu;
  const pickCategory = useCallback((id: number) => menu.onChangeCategory(id), [menu]);
  const categories = menu.stripCategories.map((c) => ({ value: toNumber(c.id), label: `${c.name} (${menu.categoryCount(c.id)})` }));
  return (
    <div className="home-menu-side" data-testid="menu-side">
      <IonSearchbar
        placeholder={t('HOME.search-menu')}
        value={menu.mKeywordMenu}
        data-testid="menu-search"
        onIonInput={(e) => menu.onKeyupKeywordMenu(String(e.detail.value ?? ''))}
      />
      {menu.mKeywordMenu !== '' && (
        <HomeSearchHits
          hits={menu.mKeywordsOverlayMenu}
          nameOf={(item) => menu.getMenuDisplayName(item)}
          onClose={() => menu.onHideOverlayMenu()}
          onPick={(item) => menu.onSelectedMenu(item.id)}
        />
      )}
      {state.mShow.panel && <OrderPanel home={home} />}
      {/* The strip wraps rather than scrolls, so the last category is never cut off at the panel's edge. */}
      <SegmentStrip className="home-category-strip" value={menu.mSegmentCategory} items={categories} onPick={pickCategory} testId="category-strip" />
      <div className="home-menu-grid" data-testid="menu-grid">
        {menu.mFilterMenus.map((item) => (
          <MenuTile
            key={item.id}
            id={toNumber(item.id)}
            name={menu.getMenuDisplayName(item)}
            price={currencyRm(item.price)}
            image={item.image}
            picked={menu.mSelectedMenuItem === toNumber(item.id)}
            outOfStock={toNumber(item.stock) === 0 ? t('HOME.out-of-stock') : ''}
            images={state.mSystemOptions.menuWithImage ? home.services.menuImageCacheService : undefined}
            onPick={menu.onTapMenuTile}
          />
        ))}
      </div>
    </div>
  );
}
