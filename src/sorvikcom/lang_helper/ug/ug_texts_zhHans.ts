// Help texts, simplified script. The traditional twin (ug_texts_zhHant.ts) has the same keys,
// segments and row counts; it is stored data of its own, never converted when shown.
import type { UGTexts } from './ug_text_types';
import { VOB_6YSS_KEYS_ZH_HANS, VOB_6YSS_SEGS_ZH_HANS } from './ug_vob6yss_zhHans';
import { VOB_JD1_KEYS_ZH_HANS, VOB_JD1_SEGS_ZH_HANS } from './ug_vobjd1_zhHans';
import { VOB_JD2_KEYS_ZH_HANS, VOB_JD2_SEGS_ZH_HANS } from './ug_vobjd2_zhHans';
import { VOB_JD3_KEYS_ZH_HANS, VOB_JD3_SEGS_ZH_HANS } from './ug_vobjd3_zhHans';
import { VOB_BASE_KEYS_ZH_HANS, VOB_BASE_SEGS_ZH_HANS } from './ug_vobbase_zhHans';
import { VOB_BJ_KEYS_ZH_HANS, VOB_BJ_SEGS_ZH_HANS } from './ug_vobbj_zhHans';

/**
 * Caption shared by the `_d` entry of each picture below, from the start page to the file sharing
 * picture. It tells the reader that the real look depends on the device's version, so a rewording
 * here changes all of these captions at once.
 */
const NOTE = '注意：实际效果以设备版本为准。';

/**
 * `segs` is a partial record, so the compiler accepts a segment that is left out, and `keyMaps`
 * takes any string as a key, so a misspelt key there also compiles. In `segs` the page tables are
 * spread first; a segment written out below them would silently replace one of the same name. The
 * guide quotes screen labels such as 「保存并起卦」, so renaming a button means changing its text here
 * too. Screenshots carry the prefix `hans_`, but the file sharing picture carries the suffix
 * `_hans`.
 */
export const UG_TEXTS_ZH_HANS: UGTexts = {
  keyMaps: {
    softUpInfo: {
      upAppName: 'Vobu',
      upContentName: '升级内容',
      softTitleName: 'sorv系列玄学软件',
      softWebSite: '网站',
    },
    softUserGuide: {
      ugPicRoot: 'assets/img4UG/',
      qyiHeader: '起盘',
      qyiImg1: 'hans_qyi_1.png',
      qyiImg1_d: NOTE,
      resultPageHeader: '结果页面',
      resultPageSubHeader1: '盘面',
      resultPageImg1: 'hans_result_1.png',
      resultPageImg1_d: NOTE,
      resultPageSubHeader2: '提示',
      resultPageImg2: 'hans_result_2.png',
      resultPageImg2_d: NOTE,
      resultPageSubHeader3: '档案',
      resultPageImg3: 'hans_result_3.png',
      resultPageImg3_d: NOTE,
      resultPageImg4: 'hans_result_4.png',
      resultPageImg4_d: NOTE,
      dataPageHeader: '数据管理',
      dataPageImg1: 'hans_data_1.png',
      dataPageImg1_d: NOTE,
      dataPageSubHeader1: '删除状态',
      dataPageImg2: 'hans_data_2.png',
      dataPageImg2_d: NOTE,
      dataPageSubHeader2: '修改状态',
      dataPageImg3: 'hans_data_3.png',
      dataPageImg3_d: NOTE,
      dataPageImg4: 'hans_data_4.png',
      dataPageImg4_d: NOTE,
      dataPageSubHeader3: '看旧记录的盘面信息',
      sysPageHeader: '系统设置',
      sysPageSubHeader1: '参数设置',
      sysPageSubHeader2: '盘面设置',
      sysPageImg1: 'hans_sys_1.png',
      sysPageImg1_d: NOTE,
      ugPageHeader: '使用说明',
      ugPageSubHeader1: '升级内容',
      ugPageSubHeader2: '软件使用说明',
      ugPageSubHeader3: '基础知识',
      ugPageSubHeader4: '经典内容',
      ugPageImg1: 'hans_ug_1.png',
      ugPageImg1_d: NOTE,
    },
    vobBase: VOB_BASE_KEYS_ZH_HANS,
    vob6YSS: VOB_6YSS_KEYS_ZH_HANS,
    vobJD1: VOB_JD1_KEYS_ZH_HANS,
    vobJD2: VOB_JD2_KEYS_ZH_HANS,
    vobJD3: VOB_JD3_KEYS_ZH_HANS,
    vobBJ: VOB_BJ_KEYS_ZH_HANS,
    iOSBackup: {
      ugPicRoot: 'assets/images/',
      howShareHeader: '数据文件共享',
      howShareImg1: 'iTunes_share_sorvik_hans.png',
      howShareImg1_d: NOTE,
    },
  },
  segs: {
    ...VOB_BASE_SEGS_ZH_HANS,
    ...VOB_6YSS_SEGS_ZH_HANS,
    ...VOB_JD1_SEGS_ZH_HANS,
    ...VOB_JD2_SEGS_ZH_HANS,
    ...VOB_JD3_SEGS_ZH_HANS,
    ...VOB_BJ_SEGS_ZH_HANS,
    softUpInfo_UpItems: [{ no: '1', content: '新增六爻神煞、经典歌诀与软件使用说明的画面截图，帮助菜单列出全部已完成的页面，并修正多处说明文字。' }],
    softUpInfo_DLInfo: [
      {
        appName: 'Vobu 六爻排盘',
        appIcon: 'assets/images/sorvik_icon_512.svg',
        androidTitle: '网页版',
        androidUrl: '',
      },
    ],
    softUserGuide_qyiP1: [
      { content: '打开程序即进入「起卦」页面。先选「起卦方式」与「用神」；日期与时间默认为此刻，点选即可改用公历、农历或四柱输入。' },
      { content: '再在「起卦参数」中输入所选方式需要的数字、爻象或汉字，也可按「随机」代为生成；按右侧的「备注」可写下所问之事。' },
    ],
    softUserGuide_qyiP2: [
      { content: '按「起卦」只排盘，不保存；按「保存并起卦」则先把这一卦存为一条记录，再排盘。输入有误时，程序会指出要更正的项目。' },
      { content: '按「重置」可把起卦方式以外的输入恢复为初始值，日期与时间回到此刻。左上角的菜单可前往卦例记录、设置、使用说明与关于。' },
    ],
    softUserGuide_Result: [
      { content: '起卦后进入结果页面，底部有「排盘」、「分析」、「注解」、「记录」四个页签，点选即可切换。' },
      { content: '顶端右侧的左右箭头把起卦时间前推或后推一个时辰，中间的按钮回到起卦时间；左上角的箭头返回上一页。' },
    ],
    softUserGuide_ResultPm: [
      { content: '「排盘」页签即盘面：上方是起卦时间、节气与四柱，下方是六爻盘，列出伏神、六亲、六兽、本卦、纳甲、变卦与世应，动爻以红色标出。世应一栏标「身」的爻，是卦身所在之爻，与表中「卦身」所列同为一支。卦身依世爻而定：世爻为阳，从子数起；世爻为阴，从午数起；数到世爻的爻位，所得地支即是卦身。六爻之中不见此支，就不标「身」；可在设定「显示身爻标记」中关闭此标记。' },
      { content: '盘面上方可在「卦象」、「卦义」、「六爻」三种视图之间切换；六爻盘下方列出五行旺衰、日月年的神煞、本卦与变卦的卦名及卦宫、用神与卦身。' },
      { content: '点按盘中的地支、六亲或六兽，可看该爻的神煞、断卦提示与类象。' },
    ],
    softUserGuide_ResultFx: [
      { content: '「分析」页签有占类、刑合、长生、类象、小成图、八宫六个按钮，分别显示所占之事的用神与判断方法、地支刑合害破、十二长生、类象、小成图与京房八宫。' },
      { content: '「注解」页签列出占断经文、日月年的神煞，以及每一爻的爻位提示，如旺衰、月破、旬空、化进化退与回头生克。' },
    ],
    softUserGuide_ResultDa1: [
      { content: '「记录」页签列出这一卦的日期时间、用神、起卦方式与起卦参数。' },
      { content: '尚未保存的一卦，可在这里写下备注，按「储存记录」存为一条记录。' },
    ],
    softUserGuide_ResultDa2: [
      { content: '从卦例记录打开的一卦，这里显示该记录的编号与备注，改好备注后按「更新备注」即可。' },
      { content: '保存或更新之后，卦例记录的列表随即反映这次的改动。' },
    ],
    softUserGuide_Data: [
      { content: '菜单中的「卦例记录」列出全部已保存的卦例，最新的在最上面；底部左侧的数字是目前列出的条数。' },
      { content: '在搜索框中输入文字，可依编号、用神、日期、备注或起卦方式查找；按底部中间的「＋」回到起卦页面另起新卦。' },
      { content: '底部右侧的按钮打开数据菜单：重新载入记录、导出或导入数据库文件、检查导入文件、检查并修复数据表，用于备份与还原。' },
      { content: '要导入 iOS 版保存的记录文件时，请先在「设置」的「记录数据设置」中开启「记录使用 iOS 版的起卦方式编号」。' },
    ],
    softUserGuide_DataSc: [{ content: '把一条记录向左滑开，按红色的「删除」并确认，即可删除这条记录；删除后无法恢复。' }],
    softUserGuide_DataXg1: [{ content: '把一条记录向左滑开，按蓝色的「编辑」即进入修改页面。' }],
    softUserGuide_DataXg2: [{ content: '在修改页面可改动备注、日期、时间、起卦方式、用神与起卦参数，按「修改」保存后，列表随即更新。' }],
    softUserGuide_DataJjl: [{ content: '点按一条记录，程序会依这条记录的参数与当前的设置重新排盘，并打开结果页面。' }],
    softUserGuide_Sys: [{ content: '菜单中的「设置」页面，每一项改动都会立即保存并生效。' }],
    softUserGuide_SysCs: [{ content: '「一般设置」可改语言与干支五行颜色；「显示设置」可调整手机全屏、各处字体大小、日期与时间的选择方式及年份范围。' }],
    softUserGuide_SysPm: [{ content: '「排盘设置」、「小成图设置」、「记录数据设置」与「其他设置」各是一页，决定起卦的默认值、盘面显示的内容与排法，以及记录数据的格式。' }],
    softUserGuide_UgSj: [{ content: '「升级内容」介绍本版本的改动。' }],
    softUserGuide_UgSy: [{ content: '「软件使用说明」即本页，介绍各页面的用法。' }],
    softUserGuide_UgJj: [{ content: '「基础知识」介绍六爻预测的基本概念；「六爻神煞」说明常用神煞的意义、口诀与查法。' }],
    softUserGuide_UgoldBook: [{ content: '「经典歌诀（一）」收录字句确定的经典歌诀，如六十四卦次第歌；「读书笔记」以实例讲解伏吟反吟、旺衰、月破日破、旬空、进退神、墓、回头生克、刑合与十二长生。' }],
    howShare_P1: [{ content: '记录保存在本机浏览器中的数据库文件「sorvik.db」里。在「卦例记录」页面按底部右侧的按钮打开数据菜单，即可导出或导入这个文件。' }],
    howShare_P2: [
      { content: '备份：选「导出数据库文件」，把「sorvik.db」下载保存到电脑或网盘等安全的地方。' },
      { content: '恢复：选「导入数据库文件」并选定备份的文件，程序会先检查文件，再替换现有的记录（原有记录先行备份）；导入后程序会重新启动。' },
      { content: '各版本使用同一种数据库文件；导入在 iOS 版保存的文件前，请先在「记录数据设置」中开启「记录使用 iOS 版的起卦方式编号」。' },
    ],
  },
};
