/*
 * Builds the photo menu inside MVBottomSheetFrame: an optional sideways-scrolling strip of preset
 * pictures, a gallery row and a delete row. The component holds no state and does not close
 * itself; activating a row just runs the callback it was given. The bottom safe-area gap sits in
 * the footer, which the frame calls with the insets it has measured.
 */
import { AppRadius } from '../../style/radius';
import { useScreenMetrics } from '../../utils/screen_util';
import { sh, sw } from '../../utils/scaled';
import { svgIcon } from '../../utils/svg_icon';
import { MVImage } from '../image/mv_image';
import { BottomInsetGap, MVBottomSheetFrame } from './mv_bottom_sheet_frame';
import { MVModalMenuListItem } from './mv_modal_menu_list_item';

export interface MVAvatarBottomSheetProps {
  readonly hasPhoto: boolean;
  /**
   * Runs on a tap, Enter or Space on the gallery row, which is shown with or without a photo.
   */
  readonly onOpenGallery: () => void;
  /**
   * Can run only while hasPhoto is true, since the row that calls it is not rendered otherwise.
   */
  readonly onDelete: () => void;
  /** Local files of preset pictures. */
  readonly avatars: readonly string[];
}

/** The photo actions of the profile. */
export function MVAvatarBottomSheet({ hasPhoto, onOpenGallery, onDelete, avatars }: MVAvatarBottomSheetProps) {
  useScreenMetrics();
  return (
    <MVBottomSheetFrame
      testId="avatar-sheet"
      body={
        <>
          {avatars.length > 0 ? (
            <>
              <div style={{ height: 20 }} />
              <div style={{ display: 'flex', gap: sw(8), overflowX: 'auto', height: sh(76), padding: '0 24px' }}>
                {avatars.map((path) => (
                  <MVImage
                    size={{ width: sh(76), height: sh(76) }}
                    key={path}
                    localPath={path}
                    borderRadius={AppRadius.borderRadius2}
                  />
                ))}
              </div>
              <div style={{ height: 8 }} />
            </>
          ) : null}
          <div style={{ height: 8 }} />
          <MVModalMenuListItem
            title="Открыть галерею"
            titleColor="#211D1F"
            trailing={svgIcon('assets/icons/camera-line.svg', sh(24))}
            onTap={onOpenGallery}
          />
          {hasPhoto ? (
            <MVModalMenuListItem
              title="Удалить фото"
              titleColor="#211D1F"
              trailing={svgIcon('assets/icons/delete-bin-line.svg', sh(24), '#EB6347')}
              onTap={onDelete}
            />
          ) : null}
        </>
      }
      footer={(insets) => (
        <>
          <div style={{ height: 12 }} />
          <BottomInsetGap insets={insets} />
        </>
      )}
    />
  );
}
