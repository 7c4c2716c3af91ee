/*
 * Checks how refreshList and loadMoreList turn a list's answer into header and footer states and
 * log lines. Each case pairs a real RefreshController with a fake list that gives a page, null for
 * a refusal, or an error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../common/log';
import { RefreshController } from '../../../components/m_refresh_list';
import { PageQuery } from '../../../models';
import type { PageQueryNotifier } from '../../../store_data/page_query_notifier';
import { loadMoreList, refreshList } from './mailbox_actions';

type Answer = PageQuery<number> | null | Error;

/** A list whose refresh and load-more give `answer`. */
const listAnswering = (answer: Answer) => {
  // Being async, it turns the throw into a rejected promise, which is what the awaits in the code
  // under test catch.
  const give = async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  };
  // The cast hides that only these two methods exist; code under test that reads another member of
  // the list gets undefined.
  return { refresh: give, loadMore: give } as unknown as PageQueryNotifier<number>;
};

const page = (isEnd: boolean) => new PageQuery(1, isEnd ? 3 : 30, [1, 2, 3], isEnd);

/** A controller whose list had ended: the footer shows "no more". */
function endedController(): RefreshController {
  const controller = new RefreshController();
  controller.attach({});
  controller.loadNoData();
  return controller;
}

describe('the mailbox list', () => {
  const logged: string[] = [];
  beforeEach(() => {
    // Emptied in place because the array is shared by the cases; otherwise an earlier error's line
    // would fail a later comparison.
    logged.length = 0;
    setLogSink((line) => logged.push(line));
  });

  it.each([
    ['a page that does not end clears the "no more" footer', page(false), 'done', 'idle'],
    ['a page that ends shows "no more" again', page(true), 'done', 'noMore'],
    ['a refusal completes and clears the footer', null, 'done', 'idle'],
    ['an error shows the failed header and leaves the footer', new Error('bad page'), 'failed', 'noMore'],
  ] as const)('refreshed: %s', async (_, answer, header, footer) => {
    // Starting from "noMore" makes the reset visible: a null answer must end at "idle", while an
    // error must leave the footer untouched.
    const controller = endedController();
    await refreshList(listAnswering(answer), {}, controller);
    expect([controller.header, controller.footer]).toEqual([header, footer]);
    expect(logged).toEqual(answer instanceof Error ? ['MAILBOX：刷新失败：bad page'] : []);
  });

  it.each([
    ['a page that does not end', 'idle', new PageQuery(2, 30, [1], false)],
    ['the last page', 'noMore', new PageQuery(3, 30, [1], true)],
    ['a refusal', 'idle', null],
    ['an error', 'failed', new Error('bad page')],
  ] as const)('loading more: %s leaves the footer %s', async (_, footer, answer) => {
    const controller = new RefreshController();
    controller.attach({});
    // Requested before the direct call, so the footer is judged after a load was asked for.
    controller.requestLoading();
    await loadMoreList(listAnswering(answer), {}, controller);
    expect(controller.footer).toBe(footer);
    expect(logged).toEqual(answer instanceof Error ? ['MAILBOX：加载更多失败：bad page'] : []);
  });
});
