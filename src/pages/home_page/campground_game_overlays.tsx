import { m } from 'motion/react';
import { whiteBold } from '../../common/extensions';
import { w } from '../../common/screen';
import { MButton } from '../../components/m_button';

export const SAVE_OVERLAY = 'save';
export const CANCEL_OVERLAY = 'cancel';
export const SLIDE_IN_MS = 200;

const EASE_IN_OUT = [0.42, 0, 0.58, 1] as const;

/** One edit button over the camp, sliding down into place each time it is shown. */
function EditButton({
  text,
  top,
  slideFrom,
  onTap,
}: {
  text: string;
  top: number;
  slideFrom: number;
  onTap: () => void;
}) {
  return (
    <m.div
      style={{ position: 'absolute', left: w(80), top: w(top), zIndex: 1 }}
      initial={{ y: w(slideFrom) }}
      animate={{ y: 0 }}
      transition={{ duration: SLIDE_IN_MS / 1000, ease: EASE_IN_OUT }}
      data-testid={`camp-edit-${text}`}
    >
      <MButton
        label={text}
        width={w(240)}
        height={w(90)}
        color="#000000"
        borderRadius={`${w(20)}px`}
        margin="0"
        padding="0"
        child={whiteBold(text)}
        onTap={onTap}
      />
    </m.div>
  );
}

/** The edit mode's two buttons: "保存" sends the camp's furniture to the server, "取消" goes back to it. */
export const CampgroundGameOverlays = {
  saveButton(onSubmit: () => void) {
    return <EditButton text="保存" top={40} slideFrom={-20} onTap={onSubmit} />;
  },

  cancelButton(onCancel: () => void) {
    return <EditButton text="取消" top={150} slideFrom={-60} onTap={onCancel} />;
  },
};
