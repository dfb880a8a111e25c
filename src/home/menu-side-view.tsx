import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { currencyRm } from '../core/display/currency-rm';
import { toNumber } from '../core/mappers/map-values';
import { SearchField } from '../ui/search-field';
import { SegmentStrip } from '../ui/segment-strip';
import { useModelSlice } from '../ui/use-model-slice';
import type { HomePageModel } from './home-page-model';
import { HomeSearchHits } from './home-search-hits';
import { MenuTile } from './menu-tile';

/** What the menu side draws: the search, the category strip and the tiles, as plain values. */
function menuSideOf(home: HomePageModel) {
  const menu = home.menu;
  const state = home.state;
  return {
    keyword: menu.mKeywordMenu,
    // A new search makes a new list of hits.
    hits: menu.mKeywordsOverlayMenu,
    panel: state.mShow.panel,
    category: menu.mSegmentCategory,
    categories: menu.stripCategories.map((c) => ({ value: toNumber(c.id), label: `${c.name} (${menu.categoryCount(c.id)})` })),
    withImages: Boolean(state.mSystemOptions.menuWithImage),
    tiles: menu.mFilterMenus.map((item) => ({
      id: toNumber(item.id),
      name: menu.getMenuDisplayName(item),
      price: currencyRm(item.price),
      image: item.image,
      picked: menu.mSelectedMenuItem === toNumber(item.id),
      outOfStock: toNumber(item.stock) === 0,
    })),
  };
}

/** The menu side of the right panel: search, order panel, category strip and the grid of tiles. */
export function MenuSideView({ home, OrderPanel }: { home: HomePageModel; OrderPanel: React.ComponentType<{ home: HomePageModel }> }) {
  const { t } = useTranslation();
  const view = useModelSlice(home.state, () => menuSideOf(home));
  const menu = home.menu;
  const pickCategory = useCallback((id: number) => menu.onChangeCategory(id), [menu]);
  const images = view.withImages ? home.services.menuImageCacheService : undefined;
  return (
    <div className="home-menu-side" data-testid="menu-side">
      <SearchField placeholder={t('HOME.search-menu')} value={view.keyword} testId="menu-search" onInput={(text) => menu.onKeyupKeywordMenu(text)} />
      {view.keyword !== '' && (
        <HomeSearchHits
          hits={view.hits}
          nameOf={(item) => menu.getMenuDisplayName(item)}
          onClose={() => menu.onHideOverlayMenu()}
          onPick={(item) => menu.onSelectedMenu(item.id)}
        />
      )}
      {view.panel && <OrderPanel home={home} />}
      {/* The strip wraps rather than scrolls, so the last category is never cut off at the panel's edge. */}
      <SegmentStrip className="home-category-strip" value={view.category} items={view.categories} onPick={pickCategory} testId="category-strip" />
      <div className="home-menu-grid" data-testid="menu-grid">
        {view.tiles.map((tile) => (
          <MenuTile
            key={tile.id}
            id={tile.id}
            name={tile.name}
            price={tile.price}
            image={tile.image}
            picked={tile.picked}
            outOfStock={tile.outOfStock ? t('HOME.out-of-stock') : ''}
            images={images}
            onPick={menu.onTapMenuTile}
          />
        ))}
      </div>
    </div>
  );
}
