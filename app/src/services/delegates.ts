import { createAction, createAsyncThunk } from '@reduxjs/toolkit';
import { actionType, endpoints, isSuccessOne, type AnswerOf } from 'contract';

import { settings } from '../config/settings';
import { prepareDelegateListRead, readDelegateList } from '../platform/delegateListBody';
import { ApiProblem } from './http';
import { makeServiceAction, serializeServiceError, type ArgOf, type ServiceError } from './serviceAction';

export type DelegateListRequest = ArgOf<'getDelegateList'>;
export type DelegateListAnswer = AnswerOf<'getDelegateList'>;
export type DelegateRecord = DelegateListAnswer['msg'][number];

/**
 * A batch of the list being read: `first` replaces the list held (and ends the loading), the
 * others join it. A read that fails after its first batch puts the list held before back as a
 * `first` batch.
 */
export const delegateListRows = createAction<{ requestId: string; rows: DelegateRecord[]; first: boolean }>(
  'delegate/listRows',
);

/**
 * The delegate list, read as it arrives: the checked records reach the store in batches
 * (`delegateListRows`) and the action fulfils with the whole answer. Records that fail their
 * check are left out; a refusal, a broken connection or an answer that is no JSON rejects as
 * before, with the list held before the request back in place.
 */
export const getDelegateList = createAsyncThunk<
  DelegateListAnswer,
  DelegateListRequest,
  { serializedErrorType: ServiceError; state: { delegate: { delegateList: DelegateRecord[] } } }
>(
  actionType('getDelegateList'),
  async (arg, { dispatch, getState, requestId }) => {
    prepareDelegateListRead();
    const before = getState().delegate.delegateList;
    const file = endpoints.getDelegateList.file;
    const all: DelegateRecord[] = [];
    let shown = false;
    try {
      const { rows, top, leftOut } = await readDelegateList(
        settings.BASE_URL + file,
        arg,
        (batch) => {
          for (const row of batch) all.push(row);
          dispatch(delegateListRows({ requestId, rows: batch, first: !shown }));
          shown = true;
        },
        settings.REQUEST_TIMEOUT_MS,
      );
      for (const row of rows) all.push(row);
      if (__DEV__ && leftOut > 0) console.warn(`${file}: left out ${leftOut} list entries that broke the record check`);
      if (!isSuccessOne(top.success)) throw new ApiProblem('refused', `${file} refused the request`);
      if (!Array.isArray(top.msg)) throw new ApiProblem('malformed', `${file} answered out of shape at msg`);
      return { success: top.success as DelegateListAnswer['success'], msg: all };
    } catch (error) {
      if (shown) dispatch(delegateListRows({ requestId, rows: before, first: true }));
      throw error;
    }
  },
  { serializeError: serializeServiceError },
);

export type BusinessCardRequest = ArgOf<'saveBusinessCard'>;
export const saveBusinessCard = makeServiceAction('saveBusinessCard');
