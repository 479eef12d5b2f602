// Dictionary entries, d to h: word | further meanings | inflected forms | English senses (see ../dictionary.ts).
export const ENTRIES_D_H = `
dad | - | pl=dads | n: father, used by children and in the family
dam | - | pl=dams | n: a wall built across a river to hold back the water
dance | n. 舞蹈；舞会 | third=dances ing=dancing past=danced done=danced | v: to move your body to music
dancing | - | - | n: moving your body to music; the activity of dancing
daughter | - | pl=daughters | n: your female child
day | - | pl=days | n: a period of 24 hours; the time when it is light outside
dead | - | - | adj: no longer alive
deal with | - | - | phr: to take action to solve a problem; to do business with
dear | interj. 哎呀 | - | adj: loved very much; used at the start of a letter
decide | - | third=decides ing=deciding past=decided done=decided | v: to make a choice after thinking about it
decorate | - | third=decorates ing=decorating past=decorated done=decorated | v: to make something look more attractive by putting things on it
deep | adv. 深深地 | - | adj: going a long way down from the top
delicious | - | - | adj: tasting or smelling very good
dentist | - | pl=dentists | n: a person whose job is to look after people's teeth
desk | - | pl=desks | n: a table that you sit at to read, write or work
determined | - | - | adj: having decided to do something and not letting anything stop you
develop | - | third=develops ing=developing past=developed done=developed | v: to grow or change into something bigger or better; to make something new
diary | - | pl=diaries | n: a book in which you write what happens to you each day
die | - | third=dies ing=dying past=died done=died | v: to stop living; to come to an end
difference | - | pl=differences | n: the way in which two things are not the same
different | - | - | adj: not the same as something or someone else
dining hall | - | - | phr: a large room where many people eat meals together
dinner | - | pl=dinners | n: the main meal of the day, usually eaten in the evening
disappointed | - | - | adj: sad because something was not as good as you hoped
discuss | - | third=discusses ing=discussing past=discussed done=discussed | v: to talk about something with other people
dish | - | pl=dishes | n: food cooked in a particular way; a flat container for food
dislike | n. 不喜欢；厌恶 | third=dislikes ing=disliking past=disliked done=disliked | v: to not like someone or something
do homework | - | - | phr: to do the school work you are given to do at home
doctor | - | pl=doctors | n: a person whose job is to treat people who are ill or hurt
dog | - | pl=dogs | n: an animal that many people keep as a pet or to guard buildings
dragon | - | pl=dragons | n: a large animal in stories, with wings and a long tail
dragon boat festival | - | - | phr: a Chinese festival on the fifth day of the fifth lunar month, with boat races and zongzi
draw | n. 平局 | third=draws ing=drawing past=drew done=drawn | v: to make a picture with a pen or pencil
dream | v. 做梦；梦想 | pl=dreams | n: a wish to do or have something; pictures and events in your mind while you sleep
dress | n. 连衣裙；服装 | third=dresses ing=dressing past=dressed done=dressed | v: to put clothes on yourself or someone else
driver | - | pl=drivers | n: a person who drives a vehicle
drum | - | pl=drums | n: a musical instrument that you hit with sticks or your hands
duck | - | pl=ducks | n: a water bird with short legs and a wide beak
dumpling | - | pl=dumplings | n: a small ball of dough with meat or vegetables inside, boiled or steamed
e-dog | - | pl=e-dogs | n: an electronic dog; a robot dog
early | adv. 早地 | - | adj: near the beginning of a period of time; before the usual time
eight | - | - | num: the number 8
either | pron. （两者中）任何一个 / conj. 或者 | - | adv: also, used after a negative
eleven | - | - | num: the number 11
england | - | - | n: the country in the south of Great Britain, whose capital is London
english | adj. 英国的；英国人的 | - | n: the language of Britain, the USA and many other countries
enjoy | - | third=enjoys ing=enjoying past=enjoyed done=enjoyed | v: to like doing something; to get pleasure from something
enjoyable | - | - | adj: giving pleasure
enough | adv. 足够地 / pron. 足够的数量 | - | adj: as much or as many as needed
evening | - | pl=evenings | n: the part of the day between the afternoon and the night
ever | - | - | adv: at any time
every | - | - | adj: each one of a group, without leaving out any
everybody | - | - | pron: every person
everyone | - | - | pron: every person; all people
exam | - | pl=exams | n: a test of what a student knows
example | - | pl=examples | n: something that shows what other things of the same kind are like
excited | - | - | adj: very happy and full of energy because something good is going to happen
exciting | - | - | adj: making you feel excited
exercise | n. 锻炼；练习 | third=exercises ing=exercising past=exercised done=exercised | v: to move your body to keep healthy and strong
face | v. 面对 | pl=faces | n: the front part of the head, with the eyes, nose and mouth
fact | - | pl=facts | n: something that is true or has really happened
factory | - | pl=factories | n: a building where goods are made by machines
fail | - | third=fails ing=failing past=failed done=failed | v: to not succeed in doing something; to not pass a test
fall | n. 秋天 | third=falls ing=falling past=fell done=fallen | v: to drop down towards the ground
family | - | pl=families | n: a group of people who are related, especially parents and their children
famous | - | - | adj: known by many people
fan | - | pl=fans | n: a person who likes a sport, a team or a famous person very much; a machine that moves air
fantastic | - | - | adj: extremely good; wonderful
farm | - | pl=farms | n: an area of land where crops are grown and animals are kept
farmer | - | pl=farmers | n: a person who owns or works on a farm
father | - | pl=fathers | n: a male parent
favourite | n. 最喜欢的人（或物） | - | adj: liked more than all others of the same kind
feast | - | pl=feasts | n: a large meal for many people to celebrate something
feel | - | third=feels ing=feeling past=felt done=felt | v: to have an emotion or a feeling in your body; to touch something to learn about it
feel like | - | - | phr: to seem like something; to want to have or do something
festival | - | pl=festivals | n: a day or a period of celebration, often for a tradition or a religion
fifty | - | - | num: the number 50
fight | n. 战斗；打架 | third=fights ing=fighting past=fought done=fought | v: to use force against someone; to try hard to stop or get something
film | - | pl=films | n: a story shown as moving pictures in a cinema or on television
finally | - | - | adv: after a long time; as the last thing
fine | - | - | adj: in good health; good or pleasant
fireworks | - | - | n: a display in which small explosives burn with coloured lights and loud bangs
first | adv. 首先；第一 / num. 第一 | - | adj: coming before all others in time or order
first name | - | - | phr: the name that was given to you when you were born, before your family name
fish | v. 钓鱼；捕鱼 | pl=fish | n: an animal that lives in water and breathes through gills; its meat as food
five | - | - | num: the number 5
floor | - | pl=floors | n: the surface of a room that you walk on; all the rooms on one level of a building
fly a kite | - | - | phr: to hold the string of a kite while it flies in the wind
food | - | pl=foods | n: things that people and animals eat
football | - | pl=footballs | n: a game in which two teams kick a ball and try to score goals; the ball used in this game
for | - | - | prep: intended to be given to; in order to help; used to show a length of time
for example | - | - | phr: used to give an example of what you mean
forest | - | pl=forests | n: a large area of land covered with trees
forty | - | - | num: the number 40
four | - | - | num: the number 4
free | - | - | adj: not busy; costing nothing; able to do what you want
free time | - | - | phr: time when you are not working or studying
fresh | - | - | adj: recently made, picked or produced; clean and cool
friend | - | pl=friends | n: a person you know well and like
friendly | - | - | adj: kind and pleasant to other people
friendship | - | pl=friendships | n: the relationship between friends
from | - | - | prep: used to show where someone or something starts or comes
fruit | - | pl=fruits | n: the part of a plant that holds seeds and can be eaten, such as an apple or an orange
fry | - | third=fries ing=frying past=fried done=fried | v: to cook food in hot oil
full | - | - | adj: holding as much as possible; having a lot to do
fun | adj. 有趣的 | - | n: enjoyment; pleasure
funny | - | - | adj: making you laugh; strange
future | adj. 将来的 | - | n: the time that will come after now
game | - | pl=games | n: an activity with rules that people play for fun; a match
gate | - | pl=gates | n: a door in a wall or a fence
get dressed | - | - | phr: to put on your clothes
get up | - | - | phr: to get out of bed; to stand up
gift | - | pl=gifts | n: something that you give to someone; a present
girl | - | pl=girls | n: a female child
give | - | third=gives ing=giving past=gave done=given | v: to let someone have something; to hand something to someone
glasses | - | - | n: two pieces of glass in a frame that you wear in front of your eyes to see better
go to bed | - | - | phr: to lie down in your bed to sleep
go to school | - | - | phr: to attend lessons at school
goal | - | pl=goals | n: something you hope to achieve; a point scored by getting the ball into the net
good | n. 好处；善行 | - | adj: of high quality; pleasant; able to do something well
good afternoon! | - | - | phr: used to greet someone in the afternoon
good evening! | - | - | phr: used to greet someone in the evening
good morning! | - | - | phr: used to greet someone in the morning
grade | - | pl=grades | n: a year of school; a mark given for a piece of work
grandfather | - | pl=grandfathers | n: the father of your father or mother
grandma | - | pl=grandmas | n: grandmother, used in the family
grandmother | - | pl=grandmothers | n: the mother of your father or mother
grandpa | - | pl=grandpas | n: grandfather, used in the family
grandparent | - | pl=grandparents | n: the father or mother of one of your parents
great wall | - | - | phr: the very long wall built across northern China in ancient times
ground | - | pl=grounds | n: the surface of the earth; an area of land used for a purpose
ground floor | - | - | phr: the floor of a building that is at the level of the ground
group | v. 分组 | pl=groups | n: a number of people or things together
guide | v. 引导；带领 | pl=guides | n: a person who shows visitors around a place
guitar | - | pl=guitars | n: a musical instrument with six strings that you play with your fingers
habit | - | pl=habits | n: something that you do often, without thinking about it
hair | - | - | n: the soft threads that grow on your head
half | adj. 一半的 | pl=halves | n: one of two equal parts of something
hall | - | pl=halls | n: a large room or building for meetings and events
hamburger | - | pl=hamburgers | n: a round piece of cooked meat served in a bread roll
hand | - | pl=hands | n: the part at the end of your arm with fingers; help
hang | - | third=hangs ing=hanging past=hung done=hung | v: to fix something at the top so that its lower part is free
happy | - | - | adj: feeling or showing pleasure
hard-working | - | - | adj: working hard and with care
hardly | - | - | adv: almost not
harvest | v. 收割 | pl=harvests | n: the time when crops are gathered; the crops gathered
have | - | third=has ing=having past=had done=had | v: to own or hold something; to eat or drink something; to experience something
have a good day! | - | - | phr: said to wish someone a pleasant day
have fun | - | - | phr: to enjoy yourself
have got | - | - | phr: to have or own something
he | - | - | pron: a male person or animal already mentioned
health | - | - | n: the condition of a person's body or mind
healthy | - | - | adj: not ill; good for your body
hear | - | third=hears ing=hearing past=heard done=heard | v: to notice sounds with your ears; to be told about something
heart | - | pl=hearts | n: the organ in your chest that sends blood around your body; your feelings
hello | - | - | interj: used to greet someone or to start a telephone call
helmet | - | pl=helmets | n: a hard hat that keeps your head safe
help | n. 帮助 | third=helps ing=helping past=helped done=helped | v: to make it easier for someone to do something
helpful | - | - | adj: useful; willing to help
hen | - | pl=hens | n: a female chicken
her | - | - | pron: belonging to a woman or girl already mentioned; the object form of she
here | - | - | adv: in, at or to this place
hero | - | pl=heroes | n: a person who is admired for doing something brave or good
hi | - | - | interj: hello
high | adv. 高高地 | - | adj: far above the ground; tall; great in amount
hill | - | pl=hills | n: an area of land higher than the land around it, smaller than a mountain
his | - | - | pron: belonging to a man or boy already mentioned
history | - | pl=histories | n: the study of past events; all the events of the past
hobby | - | pl=hobbies | n: something you like doing in your free time
hole | - | pl=holes | n: an empty space or an opening in something
holiday | - | pl=holidays | n: a day when people do not go to work or school; a time of rest away from home
home | adv. 在家；回家 | pl=homes | n: the place where you live
homework | - | - | n: school work that students do at home
hope | n. 希望 | third=hopes ing=hoping past=hoped done=hoped | v: to want something to happen and believe that it may
hospital | - | pl=hospitals | n: a building where ill or hurt people are looked after by doctors and nurses
hot | - | - | adj: having a high temperature; tasting of pepper or chilli
hotel | - | pl=hotels | n: a building where people pay to stay and eat
hour | - | pl=hours | n: a period of sixty minutes
housework | - | - | n: the work of keeping a home clean and tidy
how | - | - | adv: in what way; in what condition
how are you? | - | - | phr: used to greet someone and ask about their health
how many | - | - | phr: used to ask about a number
however | - | - | adv: but; in spite of this
huge | - | - | adj: very big
hungry | - | - | adj: wanting to eat
hurry | n. 匆忙 | third=hurries ing=hurrying past=hurried done=hurried | v: to move or do things quickly
`
