// 初中物理公式与单位: every formula of junior-school physics with its quantities and units.
import { heading, para, table, type Handout } from './types'

/**
 * Shared by the mechanics, heat and electricity tables, so their columns line up from one section
 * to the next, at 20%, 30% and 50% of the width. A row needs its three cells in this order,
 * because the PDF looks up a cell's column by index. The unit conversions use two columns of their
 * own, 2/7 and 5/7 wide.
 */
const FORMULA = [
  { title: '物理量', width: 2 },
  { title: '公式', width: 3 },
  { title: '各量及单位', width: 5 },
]

/**
 * The slug must match the one in `LIBRARY_SHELF`, which builds the .pdf and .docx paths from it.
 * Subscripts and powers are typed as Unicode characters, since the only markup is the bold mark; a
 * character without such a form, like 浮 in F浮, stands at normal size. In the PDF the first four
 * headings are each followed directly by a table and reserve 110 points, the fifth by a paragraph
 * and reserves 60.
 */
export const JUNIOR_PHYSICS_FORMULAS: Handout = {
  slug: 'junior-physics-formulas',
  title: '初中物理公式与单位清单',
  subtitle: '力学 · 热学 · 电学　公式、单位换算与常用数据',
  footer: 'Zelbora 资料库 · 知识清单',
  blocks: [
    heading('一、力学'),
    table(FORMULA, [
      ['速度', 'v = s/t', 's 路程（m），t 时间（s），v 速度（m/s）'],
      ['密度', 'ρ = m/V', 'm 质量（kg），V 体积（m³），ρ 密度（kg/m³）'],
      ['重力', 'G = mg', 'g = 9.8 N/kg，粗略计算取 10 N/kg'],
      ['压强', 'p = F/S', 'F 压力（N），S 受力面积（m²），p 压强（Pa）'],
      ['液体压强', 'p = ρgh', 'h 为液体中某点到液面的竖直深度（m）'],
      ['浮力（阿基米德原理）', 'F浮 = G排 = ρ液gV排', 'V排 为物体排开液体的体积（m³）'],
      ['浮力（称重法）', 'F浮 = G − F示', 'F示 为物体浸在液体中时弹簧测力计的示数'],
      ['杠杆平衡条件', 'F₁l₁ = F₂l₂', 'l₁、l₂ 为动力臂和阻力臂（m）'],
      ['功', 'W = Fs', 's 为沿力的方向移动的距离（m），W 功（J）'],
      ['功率', 'P = W/t = Fv', 'P 功率（W），1 kW = 1000 W'],
      ['机械效率', 'η = W有/W总 × 100%', '有用功总小于总功，η 总小于 1'],
      ['滑轮组', 's = nh，F = (G + G动)/n', 'n 为承担物重的绳子段数（不计绳重和摩擦）'],
    ]),
    heading('二、热学'),
    table(FORMULA, [
      ['热量（吸热）', 'Q吸 = cm(t − t₀)', 'c 比热容（J/(kg·℃)），水的比热容为 4.2 × 10³ J/(kg·℃)'],
      ['热量（放热）', 'Q放 = cm(t₀ − t)', 't₀ 初温，t 末温（℃）'],
      ['燃料燃烧放热', 'Q放 = mq', 'q 热值（J/kg）'],
      ['热机效率', 'η = W有/Q放 × 100%', '用来做有用功的能量与燃料完全燃烧放出的热量之比'],
    ]),
    heading('三、电学'),
    table(FORMULA, [
      ['电流', 'I = Q/t', 'Q 电荷量（C），I 电流（A），1 A = 1000 mA'],
      ['欧姆定律', 'I = U/R', 'U 电压（V），R 电阻（Ω）'],
      ['串联电路', 'I = I₁ = I₂，U = U₁ + U₂，R = R₁ + R₂', '串联分压：U₁ : U₂ = R₁ : R₂'],
      ['并联电路', 'I = I₁ + I₂，U = U₁ = U₂，1/R = 1/R₁ + 1/R₂', '并联分流：I₁ : I₂ = R₂ : R₁'],
      ['电功', 'W = UIt = Pt', '1 kW·h = 3.6 × 10⁶ J'],
      ['电功率', 'P = UI = I²R = U²/R', '后两式只适用于纯电阻电路'],
      ['焦耳定律', 'Q = I²Rt', '电流通过导体产生的热量'],
    ]),
    heading('四、单位换算'),
    table(
      [
        { title: '物理量', width: 2 },
        { title: '换算关系', width: 5 },
      ],
      [
        ['长度', '1 km = 10³ m = 10⁴ dm = 10⁵ cm = 10⁶ mm = 10⁹ μm = 10¹² nm'],
        ['时间', '1 h = 60 min = 3600 s'],
        ['速度', '1 m/s = 3.6 km/h'],
        ['体积', '1 m³ = 10³ dm³ = 10⁶ cm³；1 L = 1 dm³，1 mL = 1 cm³'],
        ['密度', '1 g/cm³ = 10³ kg/m³'],
        ['压强', '1 Pa = 1 N/m²；标准大气压 p₀ ≈ 1.013 × 10⁵ Pa'],
      ],
    ),
    heading('五、常用数据'),
    para('光在真空中的速度 c = 3 × 10⁸ m/s；15℃ 时空气中的声速约为 340 m/s。'),
    para('水的密度 1.0 × 10³ kg/m³；冰的密度 0.9 × 10³ kg/m³；水的沸点（标准大气压下）100℃。'),
    para('一节干电池的电压 1.5 V；我国家庭电路的电压 220 V；对人体安全的电压不高于 36 V。'),
    para('**使用公式的提醒**：代入数据前先统一单位，通常换成国际单位；写出公式、代入带单位的数据，再求出结果。'),
  ],
}
