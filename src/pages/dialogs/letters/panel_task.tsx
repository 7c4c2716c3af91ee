import { grey } from '../../../common/extensions';
import { read } from '../../../common/provider';
import { SharedService } from '../../../common/shared';
import { tasksProvider } from '../../../store_data/mailbox_lists';
import { LetterTaskItem } from './letter_task_item';
import { claimTaskReward } from './mailbox_actions';
import { MailboxPanel } from './mailbox_panel';

/** The tasks, ten at a time, with their rewards to claim; "只显示未完成任务" narrows them to the unfinished ones. */
export function PanelTask() {
  return (
    <MailboxPanel
      list={read(tasksProvider)}
      checkboxLabel={grey('只显示未完成任务')}
      readTicked={() => SharedService.getFinishedStatus()}
      storeTicked={(ticked) => SharedService.setFinishedStatus(ticked)}
      tickedFilter={{ isFinished: 0 }}
      renderItem={(task, refresh) => (
        <LetterTaskItem key={task.taskId} task={task} onClaim={() => void claimTaskReward(task, refresh)} />
      )}
      testId="panel-task"
    />
  );
}
