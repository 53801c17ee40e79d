// The contract between the app and the organiser's web services: the endpoint
// table and the schema of every request body and answer.
export * from './common.ts';
export * from './endpoints.ts';
export * from './login.ts';
export * from './config.ts';
export * from './lists.ts';
export * from './push.ts';
export * from './agenda.ts';
export * from './chat.ts';
export * from './profile.ts';
export * from './survey.ts';
export * from './meetings.ts';
