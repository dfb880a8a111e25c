import { IonButton, IonSearchbar, IonSegment, IonSegmentButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { currencyRm } from '../core/display/currency-rm';
import { toNumber } from '../core/mappers/map-values';
import { useModel } from '../ui/use-model';
import type { HomePageModel } from './home-page-model';
import { MenuTileImage } from './menu-tile-image';

/** The menu side of the right panel: search, order panel, category strip and the grid of tiles. */
export function MenuSideView({ home, OrderPanel }: { home: HomePageModel; OrderPanel: React.ComponentType<{ home: HomePageModel }> }) {
  const { t } = useTranslation();
  const state = useModel(home.state);
  const menu = home.menu;
  const pick = (id: unknown) => {
    menu.mSelectedMenuItem = toNumber(id);
    state.changed();
    void home.neighbours.popupOrder(toNumber(id));
  };
  return (
    <div className="home-menu-side" data-testid="menu-side">
      <IonSearchbar
        placeholder={t('HOME.search-menu')}
        value={menu.mKeywordMenu}
        data-testid="menu-search"
        onIonInput={(e) => menu.onKeyupKeywordMenu(String(e.detail.value ?? ''))}
      />
      {menu.mKeywordMenu !== '' && (
        <div className="home-search-hits" data-testid="menu-search-hits">
          <IonButton fill="clear" size="small" onClick={() => menu.onHideOverlayMenu()}>
            {t('HOME.close')}
          </IonButton>
          {menu.mKeywordsOverlayMenu.map((item) => (
            <button
              key={item.id}
              type="button"
              className="home-search-hit"
              onClick={() => {
                menu.onHideOverlayMenu();
                pick(item.id);
              }}
            >
              {menu.getMenuDisplayName(item)}
            </button>
          ))}
        </div>
      )}
      {state.mShow.panel && <OrderPanel home={home} />}
      {/* The strip wraps rather than scrolls, so the last category is never cut off at the panel's edge. */}
      <IonSegment className="home-category-strip" value={menu.mSegmentCategory} data-testid="category-strip">
        {menu.stripCategories.map((c) => (
          <IonSegmentButton key={c.id} value={toNumber(c.id)} onClick={() => menu.onChangeCategory(c.id)}>
            {`${c.name} (${menu.categoryCount(c.id)})`}
          </IonSegmentButton>
        ))}
      </IonSegment>
      <div className="home-menu-grid" data-testid="menu-grid">
        {menu.mFilterMenus.map((item) => (
          <button
            key={item.id}
            type="button"
            className={`home-menu-tile${menu.mSelectedMenuItem === toNumber(item.id) ? ' picked' : ''}`}
            data-testid="menu-tile"
            onClick={() => pick(item.id)}
          >
            {state.mSystemOptions.menuWithImage && <MenuTileImage images={home.services.menuImageCacheService} image={item.image} />}
            <span className="home-menu-name">{menu.getMenuDisplayName(item)}</span>
            <span className="home-menu-price">{currencyRm(item.price)}</span>
            {toNumber(item.stock) === 0 && <span className="home-menu-out">{t('HOME.out-of-stock')}</span>}
          </button>
        ))}
      </div>
    </div>
  );
}
