/* eslint-disable @typescript-eslint/no-require-imports -- a module runs when it is first asked for, not with the part */
/** The pages of src/pages/home: a lazily loaded part of their own (see ../page_registry.ts). */
export const pages = {
  // Not the page behind the name HomePageNew, which the registry takes from the rest of the start
  // instead of this part.
  HomePage: (): typeof import('../../pages/home/home_page').HomePage => require('../../pages/home/home_page').HomePage,
  HotNewsPage: (): typeof import('../../pages/home/hot_news_page').HotNewsPage => require('../../pages/home/hot_news_page').HotNewsPage,
  AllLawyerPage: (): typeof import('../../pages/home/lawyer/all_lawyer_page').AllLawyerPage => require('../../pages/home/lawyer/all_lawyer_page').AllLawyerPage,
  // Link 20 opens it with `fromWebview` false, so a page opened with true gets no link.
  FindLawyerPage: (): typeof import('../../pages/home/lawyer/find_lawyer_page').FindLawyerPage => require('../../pages/home/lawyer/find_lawyer_page').FindLawyerPage,
  LawFirmDetailPage: (): typeof import('../../pages/home/lawyer/law_firm_detail_page').LawFirmDetailPage => require('../../pages/home/lawyer/law_firm_detail_page').LawFirmDetailPage,
  // `lawyerId` may be a string, a bigint or a safe integer to go into link 21: 12 gives
  // "page=21&lawyerId=12", while 1.5 gives no link.
  LawyerCard: (): typeof import('../../pages/home/lawyer/lawyer_card').LawyerCard => require('../../pages/home/lawyer/lawyer_card').LawyerCard,
  LawyerCasePage: (): typeof import('../../pages/home/lawyer/lawyer_case_page').LawyerCasePage => require('../../pages/home/lawyer/lawyer_case_page').LawyerCasePage,
  PoliticalInfoPage: (): typeof import('../../pages/home/political_info_page').PoliticalInfoPage => require('../../pages/home/political_info_page').PoliticalInfoPage,
  FindSearchPage: (): typeof import('../../pages/home/search/find_search_page').FindSearchPage => require('../../pages/home/search/find_search_page').FindSearchPage,
  // The one page here with two link codes: `showTrending` false gives "page=13", and true or
  // absent gives "page=12". Both codes lead back to this name in `pageOfLinkCode`, so renaming the
  // key means changing both places there.
  HomeSearchPage: (): typeof import('../../pages/home/search/home_search_page').HomeSearchPage => require('../../pages/home/search/home_search_page').HomeSearchPage,
  LawyerSearchPage: (): typeof import('../../pages/home/search/lawyer_search_page').LawyerSearchPage => require('../../pages/home/search/lawyer_search_page').LawyerSearchPage,
};
