import type { AnswerOf } from 'contract';

import { makeServiceAction, type ArgOf } from './serviceAction';

export type DelegateListRequest = ArgOf<'getDelegateList'>;
export type DelegateListAnswer = AnswerOf<'getDelegateList'>;
export type DelegateRecord = DelegateListAnswer['msg'][number];
export const getDelegateList = makeServiceAction('getDelegateList');

export type BusinessCardRequest = ArgOf<'saveBusinessCard'>;
export const saveBusinessCard = makeServiceAction('saveBusinessCard');
