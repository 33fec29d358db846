// Content feeds and detail pages with praise, collection and comments.
import { defineApi, op, special, type ApiFields } from './define'
import type { AnswerRecord, AnswerReplyRecord, ProblemRecord } from './records/question'
import type { StudyLikeRecord, StudyRecord } from './records/study'
import type {
  AdvertRecord,
  AppVersionData,
  ArticleRecord,
  CaseCateGroup,
  CasePage,
  CommentRecord,
  DemandRecord,
  HotWordRecord,
  HouseRecord,
  IconEntry,
  QuestionRecord,
  RecommendRecord,
  RegionRecord,
  ReplyRecord,
  VideoRecord,
} from './records'
import type { AppVersionFields, CollectFields, PageFields } from './types'
import type { ArticleDetail, CaseDetail } from './records/detail'

/** `contentApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const contentTable = {
  // a GET below the base address; the query is the caller's record itself, without `act`
  textssss: special({ act: '', power: 1, url: '/article/article_system_list', method: 'GET', form: 'caller' }),
  // Cities of the service province (area step of case publishing)
  fjCity: op<ApiFields, RegionRecord[]>('fj_city', 2, true),
  // Districts of a city (same step)
  regionDistrict: op<ApiFields, RegionRecord[]>('region_district', 2, true),
  // Housing estates of a district (same step)
  getHouse: op<ApiFields, HouseRecord[]>('get_house', 2, true),
  // One page of the video feed
  getVideo: op<PageFields, VideoRecord[]>('video_list', 2, true),
  // One page of the case feed, with filters
  getCase: op<PageFields, CasePage>('article_design_list', 2, true),
  // One page of the article feed
  getArticle: op<PageFields, ArticleRecord[]>('get_user_article', 2, true),
  // One page of the needs feed
  getNeed: op<PageFields, DemandRecord[]>('need_list', 2, true),
  // One page of the question feed
  getQuestion: op<PageFields, QuestionRecord[]>('question_list', 2, true),
  // One page of the home recommend feed (cases, articles and videos mixed)
  getRecommend: op<PageFields, RecommendRecord[]>('recommend', 2, true),
  // Add or remove a collection, or follow or unfollow a member: `type` 1 add, 2 remove; `cate_id` 1 goods, 3 member, 4 case, 6 video, 7 article, 9 study article
  collect: op<CollectFields>('collect', 1, true),
  // Toggle the member's praise of an article
  userartPraise: op('userart_praise', 1, true),
  // Toggle the praise of a case
  designPraise: op('design_praise', 1, true),
  // Toggle the praise of a video
  videoPraise: op('video_praise', 1, true),
  // Entries of the home icon grid
  iconName: op<ApiFields, IconEntry[]>('icon_name'),
  // Filter groups of the case feed
  articleDesignCate: op<ApiFields, CaseCateGroup[]>('article_design_cate'),
  // Banner adverts of one place (`advertRecord`)
  advertImgList: op<ApiFields, AdvertRecord[]>('advert_list'),
  // One case in detail
  designArtInfo: op<ApiFields, CaseDetail>('design_art_info', 2, true),
  // Comments on a case
  designartComment: op<ApiFields, CommentRecord[]>('designart_comment', 2, true),
  // Replies to one case comment
  designartCommentDetail: op<ApiFields, ReplyRecord[]>('designart_comment_detail', 2, true),
  // A study article whose type is "1"
  systemArticleDetial: op<ApiFields, StudyRecord>('user_art_info', 2, true),
  // One member's article in detail
  userArtInfo: op<ApiFields, ArticleDetail>('user_art_info', 2, true),
  // Comments on an article
  userartComment: op<ApiFields, CommentRecord[]>('userart_comment', 2, true),
  // Replies to one article comment
  userartCommentDetail: op<ApiFields, ReplyRecord[]>('userart_comment_detail', 2, true),
  // Toggle the praise of a study article
  systemartPraise: op('systemart_praise', 2, true),
  // Study articles related to one study article
  systemLike: op<ApiFields, StudyLikeRecord[]>('system_like', 2, true),
  // One question in detail
  issueParticulars: op<ApiFields, ProblemRecord[]>('issue_particulars', 2, true),
  // Answers to a question
  bottomComment: op<ApiFields, AnswerRecord[]>('bottom_comment', 2, true),
  // Toggle the praise of an answer
  commentPraise: op('comment_praise', 1, true),
  // Toggle the praise of a comment on an article, case or video
  setCommentPraise: op('set_comment_praise', 1, true),
  // Replies under one comment (comment pop-up)
  issueParticularsContent: op<ApiFields, AnswerReplyRecord[]>('issue_particulars_content', 2, true),
  // Regions found by name (positioning and place search)
  searchCity: op<ApiFields, RegionRecord[]>('search_city'),
  // A study article of any other type
  systemArticleLeft: op<ApiFields, StudyRecord>('system_article_left', 2, true),
  // Sent after an answer is adopted, naming the answerer; the reply is not read
  acceptPacket: op('get_server_accept_packet', 2, true),
  // Adopt an answer to one's own question
  acceptQuestionAns: op('accept_question_ans', 2, true),
  // Rotating hot search words of a top bar
  keywordLunbo: op<ApiFields, HotWordRecord[]>('keyword_lunbo'),
  // The latest published app version
  getAppVersion: op<AppVersionFields, AppVersionData>('get_app_version'),
}

export const contentApi = defineApi(contentTable)

// `fjCity`, `regionDistrict`: only as `contentApi.<name>` here (see index.ts)
export const {
  textssss,
  getHouse,
  getVideo,
  getCase,
  getArticle,
  getNeed,
  getQuestion,
  getRecommend,
  collect,
  userartPraise,
  designPraise,
  videoPraise,
  iconName,
  articleDesignCate,
  advertImgList,
  designArtInfo,
  designartComment,
  designartCommentDetail,
  systemArticleDetial,
  userArtInfo,
  userartComment,
  userartCommentDetail,
  systemartPraise,
  systemLike,
  issueParticulars,
  bottomComment,
  commentPraise,
  setCommentPraise,
  issueParticularsContent,
  searchCity,
  systemArticleLeft,
  acceptPacket,
  acceptQuestionAns,
  keywordLunbo,
  getAppVersion,
} = contentApi
