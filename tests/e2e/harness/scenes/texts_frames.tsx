/*
 * Lays out the shared text, input and frame components with fixed content, so their look and size
 * can be checked in a browser. Small widgets sit together on one page, each in a cell with its own
 * test id, while the modal and page frames get scenes to themselves because they work on the whole
 * window. State is kept for just the checkbox and the nickname; the rest is static.
 */
import { type ReactNode, useState } from 'react';
import { w } from '../../../../src/common/screen';
import { AsyncValue, MAsyncValue } from '../../../../src/components/m_async_value';
import { MCheckbox } from '../../../../src/components/m_checkbox';
import { MFontText } from '../../../../src/components/m_font_text';
import { InputFormatters, MInput } from '../../../../src/components/m_input';
import { MLoading } from '../../../../src/components/m_loading';
import { MSpace } from '../../../../src/components/m_space';
import { MText } from '../../../../src/components/m_text';
import { MToastWrapper } from '../../../../src/components/m_toast_wrapper';
import { MVerticleText } from '../../../../src/components/m_verticle_text';
import { ModalWrapper } from '../../../../src/components/modal_wrapper';
import { PageWrapperWidget } from '../../../../src/components/page_wrapper_widget';
import type { HarnessScene } from '../scenes';

/**
 * The inline block shrinks to its content, so the element found by `id` measures the widget plus 8
 * pixels of padding on each side. `dark` gives pale text and loading marks a background they show
 * up on.
 */
function Cell({ id, children, dark = false }: { id: string; children: ReactNode; dark?: boolean }) {
  return (
    <div
      data-testid={id}
      style={{
        padding: 8,
        margin: 4,
        background: dark ? '#1f3d33' : '#ffffff',
        display: 'inline-block',
        verticalAlign: 'top',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Lengths passed through `w` follow the screen, while plain numbers in styles are CSS pixels. The
 * narrow wrappers are there to force wrapping: the paragraph repeats 15 characters 6 times, and
 * those 90 are far more than two lines of a 160-pixel box can hold. `MLoading` wraps an empty 200
 * by 80 box, which gives it an area to cover. The error and loading values name `<string>`
 * explicitly, as they hold no data from which the builder's type could be inferred.
 */
function Texts() {
  // The checkbox is controlled: it shows this value and changes it through `onChanged`. It starts
  // checked, so the first click should clear it.
  const [checked, setChecked] = useState(true);
  // The first input reports here and the span beside it prints the value, so a test can compare
  // what was typed with what was delivered. The phone input has no `onChanged`; its result is seen
  // only in the field.
  const [nickname, setNickname] = useState('');
  return (
    // The app's root view sets the font "custom" on the page; texts that keep the page's font show it.
    <div style={{ background: '#dde5e2', minHeight: '100vh', fontFamily: 'custom, sans-serif' }}>
      <Cell id="text-default">
        <MText text="夜晚森林里的篝火" />
      </Cell>
      <Cell id="text-long">
        <div style={{ width: 120 }}>
          <MText text="【磁带播放中，点击收音机顶部右按钮弹出磁带】" />
        </div>
      </Cell>
      <Cell id="text-paragraph">
        <div style={{ width: 160 }}>
          <MText text={'和好友一起听听关于森林的声音～'.repeat(6)} maxLines={2} size={14} />
        </div>
      </Cell>
      <Cell id="text-underline">
        <MText text="隐私政策" decoration="underline" color="#10b672" bold={700} />
      </Cell>
      <Cell id="text-stroke" dark>
        {MFontText.border('咕蛹咕蛹', { color: '#ffffff', strokeColor: '#000000' })}
      </Cell>
      <Cell id="text-stroke-clock" dark>
        {MFontText.border('12:30', {
          color: '#ffffff',
          strokeColor: '#000000',
          strokeWidth: 10 * w(1),
          size: w(120),
        })}
      </Cell>
      <Cell id="text-band">
        <div style={{ width: 200 }}>{MFontText.background('松林磁带', w(40))}</div>
      </Cell>
      <Cell id="text-vertical">
        <MVerticleText text="家具" size={w(42)} color="#000000" />
      </Cell>
      <Cell id="toast">
        <MToastWrapper text="已复制到剪切板" />
      </Cell>
      <Cell id="loading" dark>
        <MLoading loading>
          <div style={{ width: 200, height: 80 }} />
        </MLoading>
      </Cell>
      <Cell id="async-error">
        <MAsyncValue
          value={AsyncValue.error<string>(new Error('网络错误'))}
          builder={(text) => <MText text={text} />}
        />
      </Cell>
      <Cell id="async-loading" dark>
        <MAsyncValue value={AsyncValue.loading<string>()} builder={(text) => <MText text={text} />} />
      </Cell>
      <Cell id="space">
        <MSpace gap={w(90)}>
          <MText text="一" />
          <MText text="二二二二" />
          <MText text="三" />
        </MSpace>
      </Cell>
      <Cell id="input">
        <MInput hintText="输入昵称" fontSize={w(46)} width={w(600)} onChanged={setNickname} />
        <span data-testid="input-value">{nickname}</span>
      </Cell>
      <Cell id="input-phone">
        <MInput
          hintText="手机号"
          fontSize={w(46)}
          width={w(600)}
          keyboardType="number"
          inputFormatters={[InputFormatters.digitsOnly, InputFormatters.lengthLimit(11)]}
        />
      </Cell>
      <Cell id="checkbox">
        <MCheckbox
          value={checked}
          onChanged={setChecked}
          label={<MText text="只显示未读消息" size={w(38)} />}
        />
      </Cell>
    </div>
  );
}

/**
 * The flex row centres the frame across the page but not down it: with no `alignItems` set, a
 * child without a height of its own is stretched to the row, which is at least one window high.
 * The padding inside the frame scales with the screen, as does the text.
 */
function Modal() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', background: '#000000', minHeight: '100vh' }}>
      <ModalWrapper>
        <div style={{ padding: w(120) }}>
          <MText text="Larkmoor使用说明书" size={w(56)} bold={700} color="#000000" />
        </div>
      </ModalWrapper>
    </div>
  );
}

/**
 * The outer box gives the wrapper a definite size of one window. The white child asks for 100% of
 * its parent's height, and such a percentage resolves only if a definite height is passed down;
 * otherwise the child would shrink to its line of text.
 */
function Page() {
  return (
    <div style={{ width: '100vw', height: '100vh' }}>
      <PageWrapperWidget>
        <div style={{ background: '#ffffff', width: '100%', height: '100%' }}>
          <MText text="磁带库" color="#000000" />
        </div>
      </PageWrapperWidget>
    </div>
  );
}

/**
 * The frames are kept apart from `texts_frames` since each fills a window of its own and would
 * push the cells out of place.
 */
export const scenes: Record<string, HarnessScene> = {
  texts_frames: { view: Texts },
  texts_frames_modal: { view: Modal },
  texts_frames_page: { view: Page },
};
