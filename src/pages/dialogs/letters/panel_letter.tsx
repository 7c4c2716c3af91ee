/*
 * Sets up the shared mailbox panel for letters: ticking the box stores the choice through
 * SharedService and sends isReaded 0 as the filter, while an unticked box sends an empty filter,
 * so read and unread letters both come.
 */
import { whiteBold } from '../../../common/extensions';
import { read } from '../../../common/provider';
import { SharedService } from '../../../common/shared';
import { lettersProvider } from '../../../store_data/mailbox_lists';
import { LetterLetterItem } from './letter_letter_item';
import { MailboxPanel } from './mailbox_panel';

/** The letters, ten at a time; "只显示未读消息" narrows them to the unread ones. */
export function PanelLetter() {
  return (
    <MailboxPanel
      list={read(lettersProvider)}
      checkboxLabel={whiteBold('只显示未读消息')}
      readTicked={() => SharedService.getReadStatus()}
      storeTicked={(ticked) => SharedService.setReadStatus(ticked)}
      tickedFilter={{ isReaded: 0 }}
      renderItem={(letter) => <LetterLetterItem key={letter.messageId} letter={letter} />}
      testId="panel-letter"
    />
  );
}
