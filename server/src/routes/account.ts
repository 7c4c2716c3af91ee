// The signed-in account: the user record, the nickname and account deletion.
import { baseUrlOf } from '../context';
import { ok, Refusal } from '../envelope';
import { Urls } from '../records';
import { characterCount, hasHiddenCharacter, MAX_FIELD_CHARACTERS, MAX_FIELD_CODE_POINTS } from '../text';
import { revokeAuthorization } from '../tokens';
import type { Routes } from './schemas';

interface UserRow {
  id: number;
  nickname: string | null;
  avatar: string | null;
  gender: string | null;
  status: string;
  role: string;
  coin: number;
  pines: number;
  create_time: number;
  update_time: number;
}

export const accountRoutes: Routes = async (api) => {
  const ctx = api.ctx;

  api.get('/frontend/auth/getUserInfo', async (request) => {
    const row = ctx
      .sql<UserRow>(
        'SELECT id, nickname, avatar, gender, status, role, coin, pines, create_time, update_time FROM users WHERE id = ?',
      )
      .get(request.userId);
    // The token was just found, and its user with it (tokens go with their account).
    if (!row) throw new Refusal('请先登录', 401);
    const urls = new Urls(baseUrlOf(ctx, request));
    return ok({
      id: row.id,
      coin: row.coin,
      pines: row.pines,
      createTime: ctx.clock.text(row.create_time),
      updateTime: ctx.clock.text(row.update_time),
      status: row.status,
      role: row.role,
      username: `营友${row.id}`,
      avatar: urls.file(row.avatar),
      nickname: row.nickname,
      gender: row.gender,
    });
  });

  api.post(
    '/frontend/users/updateNickname',
    {
      schema: {
        body: {
          type: 'object',
          required: ['nickname'],
          properties: { nickname: { type: 'string', maxLength: MAX_FIELD_CODE_POINTS } },
        } as const,
      },
    },
    async (request) => {
      const nickname = request.body.nickname.trim();
      if (nickname === '') throw new Refusal('昵称不能为空');
      if (characterCount(nickname) > MAX_FIELD_CHARACTERS)
        throw new Refusal(`昵称最多 ${MAX_FIELD_CHARACTERS} 个字`);
      if (hasHiddenCharacter(nickname)) throw new Refusal('昵称里有不能显示的字符');
      ctx
        .sql('UPDATE users SET nickname = ?, update_time = ? WHERE id = ?')
        .run(nickname, ctx.clock.now(), request.userId);
      return ok(true, '修改成功');
    },
  );

  // Sign-out: the calling token ends here, the account and its other tokens stay.
  api.post('/frontend/auth/revoke', async (request) => {
    revokeAuthorization(ctx, request.headers.authorization);
    return ok(true, '已退出登录');
  });

  // The app calls this to delete the account: every row of the user goes with it.
  api.post('/frontend/auth/logout', async (request) => {
    ctx.tx(() => ctx.sql('DELETE FROM users WHERE id = ?').run(request.userId));
    return ok(true, '注销成功');
  });
};
