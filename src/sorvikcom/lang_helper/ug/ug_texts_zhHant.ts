// Help texts, traditional script. The simplified twin (ug_texts_zhHans.ts) has the same keys,
// segments and row counts; it is stored data of its own, never converted when shown.
import type { UGTexts } from './ug_text_types';
import { VOB_6YSS_KEYS_ZH_HANT, VOB_6YSS_SEGS_ZH_HANT } from './ug_vob6yss_zhHant';
import { VOB_JD1_KEYS_ZH_HANT, VOB_JD1_SEGS_ZH_HANT } from './ug_vobjd1_zhHant';
import { VOB_JD2_KEYS_ZH_HANT, VOB_JD2_SEGS_ZH_HANT } from './ug_vobjd2_zhHant';
import { VOB_JD3_KEYS_ZH_HANT, VOB_JD3_SEGS_ZH_HANT } from './ug_vobjd3_zhHant';
import { VOB_BASE_KEYS_ZH_HANT, VOB_BASE_SEGS_ZH_HANT } from './ug_vobbase_zhHant';
import { VOB_BJ_KEYS_ZH_HANT, VOB_BJ_SEGS_ZH_HANT } from './ug_vobbj_zhHant';

/**
 * Traditional caption for the `_d` entry of each picture below. It is a constant of this module,
 * not shared with the simplified table, so a change of meaning has to be made in both.
 */
const NOTE = '注意：實際效果以設備版本為準。';

/**
 * The wording differs from the simplified table by whole words, not just by characters: 软件 is 軟體
 * here, 保存 is often 儲存, and 网盘 is 雲端硬碟. Converting characters one by one would not give this text,
 * so edit both tables by hand. The file sharing picture has no script suffix here, while the
 * screenshots start with `hant_`. The rule for 卦身 in `softUserGuide_ResultPm` counts up to the
 * place of the 世 line: a yang line in third place counts 子, 丑, 寅 and gives 寅; a yin line there
 * counts 午, 未, 申 and gives 申.
 */
export const UG_TEXTS_ZH_HANT: UGTexts = {
  keyMaps: {
    softUpInfo: {
      upAppName: 'Vobu',
      upContentName: '升級內容',
      softTitleName: 'sorv系列玄學軟體',
      softWebSite: '網站',
    },
    softUserGuide: {
      ugPicRoot: 'assets/img4UG/',
      qyiHeader: '起盤',
      qyiImg1: 'hant_qyi_1.png',
      qyiImg1_d: NOTE,
      resultPageHeader: '結果頁面',
      resultPageSubHeader1: '盤面',
      resultPageImg1: 'hant_result_1.png',
      resultPageImg1_d: NOTE,
      resultPageSubHeader2: '提示',
      resultPageImg2: 'hant_result_2.png',
      resultPageImg2_d: NOTE,
      resultPageSubHeader3: '檔案',
      resultPageImg3: 'hant_result_3.png',
      resultPageImg3_d: NOTE,
      resultPageImg4: 'hant_result_4.png',
      resultPageImg4_d: NOTE,
      dataPageHeader: '數據管理',
      dataPageImg1: 'hant_data_1.png',
      dataPageImg1_d: NOTE,
      dataPageSubHeader1: '刪除狀態',
      dataPageImg2: 'hant_data_2.png',
      dataPageImg2_d: NOTE,
      dataPageSubHeader2: '修改狀態',
      dataPageImg3: 'hant_data_3.png',
      dataPageImg3_d: NOTE,
      dataPageImg4: 'hant_data_4.png',
      dataPageImg4_d: NOTE,
      dataPageSubHeader3: '看舊記錄的盤面資訊',
      sysPageHeader: '系統設置',
      sysPageSubHeader1: '參數設置',
      sysPageSubHeader2: '盤面設置',
      sysPageImg1: 'hant_sys_1.png',
      sysPageImg1_d: NOTE,
      ugPageHeader: '使用說明',
      ugPageSubHeader1: '升級內容',
      ugPageSubHeader2: '軟體使用說明',
      ugPageSubHeader3: '基礎知識',
      ugPageSubHeader4: '經典內容',
      ugPageImg1: 'hant_ug_1.png',
      ugPageImg1_d: NOTE,
    },
    vobBase: VOB_BASE_KEYS_ZH_HANT,
    vob6YSS: VOB_6YSS_KEYS_ZH_HANT,
    vobJD1: VOB_JD1_KEYS_ZH_HANT,
    vobJD2: VOB_JD2_KEYS_ZH_HANT,
    vobJD3: VOB_JD3_KEYS_ZH_HANT,
    vobBJ: VOB_BJ_KEYS_ZH_HANT,
    iOSBackup: {
      ugPicRoot: 'assets/images/',
      howShareHeader: '數據文件共享',
      howShareImg1: 'iTunes_share_sorvik.png',
      howShareImg1_d: NOTE,
    },
  },
  segs: {
    ...VOB_BASE_SEGS_ZH_HANT,
    ...VOB_6YSS_SEGS_ZH_HANT,
    ...VOB_JD1_SEGS_ZH_HANT,
    ...VOB_JD2_SEGS_ZH_HANT,
    ...VOB_JD3_SEGS_ZH_HANT,
    ...VOB_BJ_SEGS_ZH_HANT,
    softUpInfo_UpItems: [{ no: '1', content: '新增六爻神煞、經典歌訣與軟體使用說明的畫面截圖，幫助選單列出全部已完成的頁面，並修正多處說明文字。' }],
    softUpInfo_DLInfo: [
      {
        appName: 'Vobu 六爻排盤',
        appIcon: 'assets/images/sorvik_icon_512.svg',
        androidTitle: '網頁版',
        androidUrl: '',
      },
    ],
    softUserGuide_qyiP1: [
      { content: '打開程式即進入「起卦」頁面。先選「起卦方式」與「用神」；日期與時間預設爲此刻，點選即可改用公曆、農曆或四柱輸入。' },
      { content: '再在「起卦參數」中輸入所選方式需要的數字、爻象或漢字，也可按「隨機」代爲產生；按右側的「備註」可寫下所問之事。' },
    ],
    softUserGuide_qyiP2: [
      { content: '按「起卦」只排盤，不儲存；按「保存並起卦」則先把這一卦存成一條記錄，再排盤。輸入有誤時，程式會指出要更正的項目。' },
      { content: '按「重置」可把起卦方式以外的輸入恢復爲初始值，日期與時間回到此刻。左上角的選單可前往卦例記錄、設定、使用說明與關於。' },
    ],
    softUserGuide_Result: [
      { content: '起卦後進入結果頁面，底部有「排盤」、「分析」、「註解」、「記錄」四個頁籤，點選即可切換。' },
      { content: '頂端右側的左右箭頭把起卦時間前推或後推一個時辰，中間的按鈕回到起卦時間；左上角的箭頭返回上一頁。' },
    ],
    softUserGuide_ResultPm: [
      { content: '「排盤」頁籤即盤面：上方是起卦時間、節氣與四柱，下方是六爻盤，列出伏神、六親、六獸、本卦、納甲、變卦與世應，動爻以紅色標出。世應一欄標「身」的爻，是卦身所在之爻，與表中「卦身」所列同爲一支。卦身依世爻而定：世爻爲陽，從子數起；世爻爲陰，從午數起；數到世爻的爻位，所得地支即是卦身。六爻之中不見此支，就不標「身」；可在設定「顯示身爻標記」中關閉此標記。' },
      { content: '盤面上方可在「卦象」、「卦義」、「六爻」三種視圖之間切換；六爻盤下方列出五行旺衰、日月年的神煞、本卦與變卦的卦名及卦宮、用神與卦身。' },
      { content: '點按盤中的地支、六親或六獸，可看該爻的神煞、斷卦提示與類象。' },
    ],
    softUserGuide_ResultFx: [
      { content: '「分析」頁籤有占類、刑合、長生、類象、小成圖、八宮六個按鈕，分別顯示所占之事的用神與判斷方法、地支刑合害破、十二長生、類象、小成圖與京房八宮。' },
      { content: '「註解」頁籤列出占斷經文、日月年的神煞，以及每一爻的爻位提示，如旺衰、月破、旬空、化進化退與回頭生克。' },
    ],
    softUserGuide_ResultDa1: [
      { content: '「記錄」頁籤列出這一卦的日期時間、用神、起卦方式與起卦參數。' },
      { content: '尚未儲存的一卦，可在這裡寫下備註，按「儲存記錄」存成一條記錄。' },
    ],
    softUserGuide_ResultDa2: [
      { content: '從卦例記錄打開的一卦，這裡顯示該記錄的編號與備註，改好備註後按「更新備註」即可。' },
      { content: '儲存或更新之後，卦例記錄的列表隨即反映這次的改動。' },
    ],
    softUserGuide_Data: [
      { content: '選單中的「卦例記錄」列出全部已儲存的卦例，最新的在最上面；底部左側的數字是目前列出的條數。' },
      { content: '在搜尋框中輸入文字，可依編號、用神、日期、備註或起卦方式查找；按底部中間的「＋」回到起卦頁面另起新卦。' },
      { content: '底部右側的按鈕打開資料選單：重新載入記錄、匯出或匯入資料庫檔案、檢查匯入檔案、檢查並修復資料表，用於備份與還原。' },
      { content: '要匯入 iOS 版儲存的記錄檔時，請先在「設定」的「記錄資料設定」中開啟「記錄使用 iOS 版的起卦方式編號」。' },
    ],
    softUserGuide_DataSc: [{ content: '把一條記錄向左滑開，按紅色的「刪除」並確認，即可刪除這條記錄；刪除後無法復原。' }],
    softUserGuide_DataXg1: [{ content: '把一條記錄向左滑開，按藍色的「編輯」即進入修改頁面。' }],
    softUserGuide_DataXg2: [{ content: '在修改頁面可改動備註、日期、時間、起卦方式、用神與起卦參數，按「修改」儲存後，列表隨即更新。' }],
    softUserGuide_DataJjl: [{ content: '點按一條記錄，程式會依這條記錄的參數與目前的設定重新排盤，並打開結果頁面。' }],
    softUserGuide_Sys: [{ content: '選單中的「設定」頁面，每一項改動都會立即儲存並生效。' }],
    softUserGuide_SysCs: [{ content: '「一般設定」可改語言與干支五行顏色；「顯示設定」可調整手機全螢幕、各處字體大小、日期與時間的選擇方式及年份範圍。' }],
    softUserGuide_SysPm: [{ content: '「排盤設定」、「小成圖設定」、「記錄資料設定」與「其他設定」各是一頁，決定起卦的預設值、盤面顯示的內容與排法，以及記錄資料的格式。' }],
    softUserGuide_UgSj: [{ content: '「升級內容」介紹本版本的改動。' }],
    softUserGuide_UgSy: [{ content: '「軟體使用說明」即本頁，介紹各頁面的用法。' }],
    softUserGuide_UgJj: [{ content: '「基礎知識」介紹六爻預測的基本概念；「六爻神煞」說明常用神煞的意義、口訣與查法。' }],
    softUserGuide_UgoldBook: [{ content: '「經典歌訣（一）」收錄字句確定的經典歌訣，如六十四卦次第歌；「讀書筆記」以實例講解伏吟反吟、旺衰、月破日破、旬空、進退神、墓、回頭生克、刑合與十二長生。' }],
    howShare_P1: [{ content: '記錄保存在本機瀏覽器中的資料庫檔案「sorvik.db」裡。在「卦例記錄」頁面按底部右側的按鈕打開資料選單，即可匯出或匯入這個檔案。' }],
    howShare_P2: [
      { content: '備份：選「匯出資料庫檔案」，把「sorvik.db」下載保存到電腦或雲端硬碟等安全的地方。' },
      { content: '還原：選「匯入資料庫檔案」並選定備份的檔案，程式會先檢查檔案，再取代現有的記錄（原有記錄先行備份）；匯入後程式會重新啟動。' },
      { content: '各版本使用同一種資料庫檔案；匯入在 iOS 版儲存的檔案前，請先在「記錄資料設定」中開啟「記錄使用 iOS 版的起卦方式編號」。' },
    ],
  },
};
