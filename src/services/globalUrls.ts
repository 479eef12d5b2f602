import type { Settings } from '../config/settings'

/** The endpoint catalogue of the content request helper. */
export function createGlobalUrls(settings: Pick<Settings, 'httpHead'>) {
  const mUrls = {
    /** Media store base (ends in "/"); prefixed to media paths that are not absolute. */
    HTTP_HEAD: settings.httpHead,
    FENLEI_LIST: '/shop/getFlList',
    FENLEI_ITEM: '/shop/getFlItem',
    MATERIAL_List: '/shop/getMaterialList',
    COURSE_LIST: '/shop/getCourseList',
    ADD_COLLECTION: '/common/addcollection',
    DELET_COLLETION: '/common/deletcollection',
    DELET_COLLETIONMORE: '/common/deletshouchangMore',
    MY_COLLECTIONVIDEO: '/common/mycollectionVideo',
    MY_COLLECTIONDAAN: '/common/mycollectionDaan',
    MY_COLLECTIONZUOWEN: '/common/mycollectionZuowen',
    ADDBROWSINGHISTORY: '/common/addbrowsinghistory',
    DELETEBROWSINGHISTORY: '/common/deletbrowsinghistory',
    BROWSINGHISTORYVIDEO: '/common/browsinghistoryVideo',
    BROWSINGHISTORYZUOWEN: '/common/browsinghistoryZuowen',
    GETSTUDYING: '/common/getStudying',
    BROWSINGHISTORYDAAN: '/common/browsinghistoryDaan',
    CLASSLIST: '/daan/classlist',
    DAANLIST: '/daan/list',
    CONTENT: '/daan/content',
    SEARCH: '/daan/search',
    GETSEARCH: '/video/getSearch',
    GETBOOKLIST: '/video/getBookList',
    GETTAGS: '/video/getTags',
    ZUOWENCLASSLIAST: '/zuowen/classlist',
    ZUOWENLIST: '/zuowen/list',
    ZUOWENCONTENT: '/zuowen/content',
    ZUOWENSEARCH: '/zuowen/search',
    // The service names this path with two slashes; it is sent unchanged.
    GETSCSTATUS: '/common//getScStatus',
  } as const
  return { mUrls }
}

export type GlobalUrls = ReturnType<typeof createGlobalUrls>
