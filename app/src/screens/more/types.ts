export type MoreStackParamList = {
  More: undefined;
  MoreDetails: { title: string; url: string };
  Profile: undefined;
};
