// Classical rhymes, volume three, traditional script; the twin is ug_vobjd3_zhHans.ts. Converted
// from the simplified rows and read row by row; 克 and 冲 keep two forms here (刑剋 and 衝並 beside
// 克 and 沖), 占 is always the 占 of divining.
import type { UGItem } from '../../../sorvcom/pages/pg_common_src/sorv_card_com';
import type { TypeOfUGSeg } from '../../models/ug_types';

const p = (rows: string[]): Partial<UGItem>[] => rows.map((content) => ({ content }));

export const VOB_JD3_KEYS_ZH_HANT: Record<string, string> = {
  txfHeader: '通玄賦',
  zycsjHeader: '諸爻持世訣',
  ffskjxgHeader: '飛伏生克吉凶歌',
  ysbsgjHeader: '用神不上卦訣',
  yskwjHeader: '用神空亡訣',
  ysfdjHeader: '用神發動訣',
};

export const VOB_JD3_SEGS_ZH_HANT: Partial<Record<TypeOfUGSeg, Partial<UGItem>[]>> = {
  vobJD3_txf: p([
    '易爻不妄成，神爻豈亂發？',
    '體象或既成，無者形憂色。',
    '始須論用神，次必看原神，',
    '三合會用吉，祿馬最爲良。',
    '爻動始爲定，次者論空亡，',
    '六沖主衝並，刑剋俱主傷，',
    '世應俱發動，必然有改張，',
    '龍動家有喜，虎動主有喪，',
    '勾陳朱雀動，田土與文章。',
    '財動憂尊長，父動損兒郎，',
    '子動男人滯，兄動女人殃。',
    '出行宜世動，歸魂不出疆；',
    '用動值三合，行人立回莊。',
    '占宅財龍旺，豪富冠一鄉；',
    '父母爻興旺，爲官至侯王。',
    '福神若持世，官訟定無妨；',
    '勾陳克玄武，捕賊不須忙。',
    '父病嫌財殺，財興母不長。',
    '無鬼病難療，鬼旺主發狂，',
    '請看考鬼曆，禱謝得安康。',
    '占婚兼克用，占產看陰陽。',
    '若要問風水，三四世吉昌。',
    '長生墓絕訣，卦卦要審詳。',
    '萬千言不盡，略舉其大綱，',
    '分別各有類，無物不包藏。',
  ]),
  vobJD3_zycsj: p([
    '世爻旺相最爲強，作事亨通大吉昌，',
    '謀望諸般皆遂意，用神生合妙難量。',
    '旬空月破逢非吉，克害刑沖遇不良。',
    '父母持世主身勞，求嗣妾眾也難招。',
    '官動財旺宜赴試，財搖謀利莫心焦。',
    '占身財動無賢婦，又恐區區壽不高。',
    '子孫持世事無憂，求名切忌坐當頭。',
    '避亂許安失可得，官訟從今了便休。',
    '有生無克諸般吉，有克無生反見愁。',
    '鬼爻持世事難安，占身不病也遭官，',
    '財物時時憂失脫，功名最喜世當權。',
    '入墓愁疑無散日，逢沖轉禍變成歡。',
    '財爻持世益財榮，兄若交重不可逢，',
    '更遇子孫明暗動，利身克父喪文風。',
    '求官問訟宜財托，動變兄官萬事凶。',
    '兄弟持世莫求財，官興須慮禍將來，',
    '朱雀並臨防口舌，如搖必定損妻財。',
    '父母相生身有壽，化官化鬼有奇災。',
  ]),
  vobJD3_ffskjxg: p([
    '伏克飛神爲出暴，飛來克伏反傷身，',
    '伏去生飛名洩氣，飛來生伏得長生。',
    '爻逢伏克飛無事，用見飛傷伏不寧，',
    '飛伏不和爲無助，伏藏出現審來因。',
  ]),
  vobJD3_ysbsgj: p([
    '正卦如無變又無，就將首卦六親攻。',
    '動爻生用終須吉，若遇交重克用凶。',
  ]),
  vobJD3_yskwj: p([
    '發動逢沖不謂空，靜空遇克卻爲空。',
    '忌神最喜逢空吉，用與原神不可空。',
    '春土夏金秋樹木，三冬逢火是真空。',
    '旬空又值真空象，再遇爻傷到底空。',
  ]),
  vobJD3_ysfdj: p([
    '用爻發動在宮中，縱值休囚亦不凶，',
    '更得生扶兼旺相，管教作事永亨通。',
  ]),
};
