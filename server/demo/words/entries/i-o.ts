// Dictionary entries, i to o: word | further meanings | inflected forms | English senses (see ../dictionary.ts).
export const ENTRIES_I_O = `
i | - | - | pron: used by the speaker to mean himself or herself
ice cream | - | - | n: a very cold sweet food made from frozen milk or cream
idea | - | pl=ideas | n: a plan or a thought about what to do; an opinion
if | - | - | conj: used to say that one thing can happen only when another thing happens; whether
in | adv. 在里面；进来 | - | prep: inside; using a language; during a period of time
in english | - | - | phr: using the English language
in fact | - | - | phr: used to add that something is true, often surprisingly
in front of | - | - | phr: further forward than someone or something
in my opinion | - | - | phr: used to say what you think
in the middle of | - | - | phr: at the centre of a place; while doing something
in trouble | - | - | phr: having problems or difficulties
independence | - | - | n: freedom from control by another country or person
independence day | - | - | phr: 4 July, the national holiday of the USA
information | - | - | n: facts about someone or something
interesting | - | - | adj: holding your attention; making you want to know more
internet | - | - | n: the network that connects computers all over the world
into | - | - | prep: to the inside of; used to show a change
invent | - | third=invents ing=inventing past=invented done=invented | v: to make or design something that did not exist before
inventor | - | pl=inventors | n: a person who has invented something
is | - | - | v: the form of be used with he, she and it
it | - | - | pron: a thing or an animal already mentioned
jacket | - | pl=jackets | n: a short coat
job | - | pl=jobs | n: the work that someone does to earn money; a piece of work
join | - | third=joins ing=joining past=joined done=joined | v: to become a member of a group; to connect things
joke | v. 开玩笑 | pl=jokes | n: something that you say or do to make people laugh
juice | - | pl=juices | n: the liquid that comes from fruit or vegetables
jump | n. 跳跃 | third=jumps ing=jumping past=jumped done=jumped | v: to push yourself off the ground with your legs
junk | - | - | n: things that are old or useless
junk food | - | - | phr: food that is quick to eat but not good for your health
keep | - | third=keeps ing=keeping past=kept done=kept | v: to stay in a state or make something stay in it; to have something and not give it back
key | adj. 关键的 | pl=keys | n: a piece of metal for opening a lock; the answer to a question
kid | v. 开玩笑 | pl=kids | n: a child or a young person
kilometer | - | pl=kilometers | n: a unit of length, 1,000 metres
kite | - | pl=kites | n: a toy made of light material on a long string, which flies in the wind
kung fu | - | - | n: a Chinese way of fighting with the hands and feet, practised as a sport
lab | - | pl=labs | n: a laboratory, a room for science experiments
lake | - | pl=lakes | n: a large area of water with land all around it
lantern | - | pl=lanterns | n: a lamp with a cover, often made of paper, that you can carry or hang
large | - | - | adj: big in size or amount
last | adv. 最后 / v. 持续 | - | adj: coming after all others; the one before this one
last name | - | - | phr: your family name
late | adv. 迟；晚 | - | adj: after the usual or expected time; near the end of a period
laugh | n. 笑声 | third=laughs ing=laughing past=laughed done=laughed | v: to make sounds that show you think something is funny
least | adv. 最少；最小 | - | adj: smallest in amount
less | adv. 更少地 | - | adj: a smaller amount of
lesson | - | pl=lessons | n: a period of time in which someone is taught something
let's | - | - | phr: let us; used to suggest that you and others do something
library | - | pl=libraries | n: a room or building with books that people can read or borrow
life | - | pl=lives | n: the time between birth and death; the way a person lives
lift | v. 举起；抬起 | pl=lifts | n: a machine that carries people up and down in a building
light | adj. 轻的；明亮的 / v. 点燃 | pl=lights | n: the brightness from the sun or a lamp; a lamp
listen | - | third=listens ing=listening past=listened done=listened | v: to pay attention to sounds or to what someone says
listen to | - | - | phr: to pay attention to music, a radio programme or a speaker
lonely | - | - | adj: unhappy because you are alone or have no friends
long | adv. 长久地 | - | adj: measuring a great length or time
look | n. 看；样子 | third=looks ing=looking past=looked done=looked | v: to turn your eyes towards something; to seem
lots of | - | - | phr: a large number or amount of
loudly | - | - | adv: in a way that makes a lot of noise
love | n. 爱；热爱 | third=loves ing=loving past=loved done=loved | v: to like someone or something very much
lucky | - | - | adj: having good things happen by chance
lunch | - | pl=lunches | n: the meal you eat in the middle of the day
magazine | - | pl=magazines | n: a thin book with pictures and articles that comes out every week or month
magician | - | pl=magicians | n: a person who does magic tricks
make | - | third=makes ing=making past=made done=made | v: to produce or build something; to cause something to be
make a wish | - | - | phr: to hope in silence for something, for example before blowing out candles
make friends | - | - | phr: to start a friendship with someone
man-made | - | - | adj: made by people, not by nature
manager | - | pl=managers | n: a person who controls a business or a group of workers
many | pron. 许多人（或物） | - | adj: a large number of
map | - | pl=maps | n: a drawing of an area that shows its roads, rivers and towns
master | v. 掌握 | pl=masters | n: a man who owns a pet or has people working for him
match | v. 相配 | pl=matches | n: a sports game between two teams or players
maybe | - | - | adv: perhaps; possibly
me | - | - | pron: used by the speaker as the object of a verb or preposition
meat | - | - | n: the flesh of an animal eaten as food
medal | - | pl=medals | n: a flat piece of metal given to someone who has won a competition or done something brave
medicine | - | pl=medicines | n: a substance that you take when you are ill; the study of illness and its treatment
medium | - | - | adj: in the middle between large and small
meet | - | third=meets ing=meeting past=met done=met | v: to see and talk to someone for the first time; to come together
meeting | - | pl=meetings | n: an event at which people come together to discuss things
member | - | pl=members | n: a person who belongs to a group or a club
mention | - | third=mentions ing=mentioning past=mentioned done=mentioned | v: to speak or write about something briefly
menu | - | pl=menus | n: a list of the dishes that you can order in a restaurant
mid-autumn festival | - | - | phr: a Chinese festival on the fifteenth day of the eighth lunar month, when families eat mooncakes and look at the moon
middle | n. 中间；中部 | - | adj: in a position at the same distance from two ends or sides
middle school | - | - | phr: a school for students between primary school and high school
mile | - | pl=miles | n: a unit of length, about 1.6 kilometres
milk | - | - | n: the white liquid that cows and some other animals produce, which people drink
mind | v. 介意 | pl=minds | n: the part of a person that thinks and feels
mirror | - | pl=mirrors | n: a piece of glass in which you can see yourself
miss | v. 想念；错过 | - | n: a title used before the name of a girl or an unmarried woman
mix | - | third=mixes ing=mixing past=mixed done=mixed | v: to put different things together so that they become one
modern | - | - | adj: of the present time; using new ideas
mom | - | pl=moms | n: mother, used in the family
mood | - | pl=moods | n: the way you feel at a particular time
moon | - | pl=moons | n: the round object that goes around the earth and shines at night
morning | - | pl=mornings | n: the part of the day from when the sun rises until twelve o'clock
most | adv. 最；非常 / pron. 大多数 | - | adj: the largest number or amount of; almost all
mother | - | pl=mothers | n: a female parent
mouse | - | pl=mice | n: a small animal with a long tail; a small device that you move by hand to control a computer
move | - | third=moves ing=moving past=moved done=moved | v: to go or put something in a different place; to go to live in a new home
movie theater | - | - | phr: a building where people go to watch films
music | - | - | n: sounds arranged in a way that is pleasant to listen to
musician | - | pl=musicians | n: a person who plays or writes music
mutton | - | - | n: the meat of a sheep
myself | - | - | pron: used by the speaker to refer to himself or herself
name | v. 命名；说出名字 | pl=names | n: the word that someone or something is called
national | - | - | adj: of or for a whole country
natural | - | - | adj: existing in nature; not made by people
near | adv. 在附近 / adj. 近的 | - | prep: not far from
necessary | - | - | adj: needed in order to do something
nervous | - | - | adj: worried and a little afraid
never | - | - | adv: not at any time
new | - | - | adj: not existing before; recently bought or made
next | adv. 然后；接下来 | - | adj: coming straight after this one
next to | - | - | phr: beside; very close to
nice | - | - | adj: pleasant; kind
night | - | pl=nights | n: the time when it is dark and most people sleep
nine | - | - | num: the number 9
no | adj. 没有 / adv. 不 | - | interj: used to give a negative answer
none | - | - | pron: not one; not any
noodle | - | pl=noodles | n: a long thin strip of food made from flour and water, cooked in water or soup
not | - | - | adv: used to make a word or a sentence negative
nothing | - | - | pron: not anything
number | v. 编号 | pl=numbers | n: a word or a sign that shows an amount; a telephone number
nurse | - | pl=nurses | n: a person whose job is to care for ill or hurt people in a hospital
o'clock | - | - | adv: used after a number to say what time it is
of | - | - | prep: belonging to; made from; containing
of course | - | - | phr: used to say yes politely; used to show that something is clear
office | - | pl=offices | n: a room or building where people work at desks
often | - | - | adv: many times
oil | - | pl=oils | n: a thick liquid from plants or animals used in cooking; a liquid used as fuel
ok | adj. 可以的；不错的 | - | interj: used to show that you agree
old | - | - | adj: having lived or existed for a long time; of a particular age
on one's way to | - | - | phr: while travelling to a place
on the left | - | - | phr: on the left side
on the right | - | - | phr: on the right side
on the weekend | - | - | phr: on Saturday and Sunday of a particular week
on weekends | - | - | phr: on every Saturday and Sunday
once | conj. 一旦 | - | adv: one time only; at some time in the past
one | pron. 一个（人或物） | - | num: the number 1
onion | - | pl=onions | n: a round vegetable with a strong smell and taste, made of many layers
online | adj. 在线的；网上的 | - | adv: connected to or using the Internet
only | adj. 唯一的 | - | adv: no more than; nobody or nothing else
open day | - | - | phr: a day when people can visit a school to see what happens there
opinion | - | pl=opinions | n: what you think or believe about something
or | - | - | conj: used to show a choice between things
orange | adj. 橙色的 | pl=oranges | n: a round juicy fruit with a thick orange skin
order | v. 点菜；命令 | pl=orders | n: a request for food in a restaurant or for goods; the way things are arranged one after another
our | - | - | pron: belonging to us
outgoing | - | - | adj: friendly and liking to meet other people
`
