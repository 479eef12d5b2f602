// Dictionary entries, t to z: word | further meanings | inflected forms | English senses (see ../dictionary.ts).
export const ENTRIES_T_Z = `
table tennis | - | - | phr: a game in which players hit a small light ball over a net on a table
take a shower | - | - | phr: to wash your body under a shower
take a walk | - | - | phr: to go for a walk for pleasure
take one's order | - | - | phr: to write down what someone wants to eat or buy
talent | - | pl=talents | n: a natural ability to do something well
talent show | - | - | phr: a show in which people perform to show their special abilities
talented | - | - | adj: having a natural ability to do something well
talk | n. 谈话；讲话 | third=talks ing=talking past=talked done=talked | v: to say things to someone; to have a conversation
talk to | - | - | phr: to have a conversation with someone
tall | - | - | adj: of more than average height
taste | n. 味道；品味 | third=tastes ing=tasting past=tasted done=tasted | v: to have a particular flavour; to put food in your mouth to find out its flavour
tea | - | pl=teas | n: a hot drink made by pouring boiling water onto dried leaves
teach | - | third=teaches ing=teaching past=taught done=taught | v: to give lessons; to show someone how to do something
teacher | - | pl=teachers | n: a person whose job is to teach
team | - | pl=teams | n: a group of people who play a sport or work together
telephone | v. 打电话 | pl=telephones | n: a machine that you use to talk to someone far away
television | - | pl=televisions | n: a machine that shows moving pictures with sound; the programmes shown on it
tell | - | third=tells ing=telling past=told done=told | v: to give information to someone by speaking; to say a story
tennis | - | - | n: a game in which two or four players hit a ball over a net with rackets
tent | - | pl=tents | n: a shelter made of cloth held up by poles and ropes
than | prep. 比 | - | conj: used when you compare two things or people
thankful | - | - | adj: pleased and grateful
thanks | - | - | interj: thank you
thanksgiving | - | - | n: a holiday in the USA and Canada in autumn, when families give thanks with a big meal
that | adj. 那个 / conj. 引导从句 | - | pron: used to mean a person or a thing further away or already mentioned
theater | - | pl=theaters | n: a building where plays are performed; a cinema
theatre | - | pl=theatres | n: a building where plays and shows are performed
then | - | - | adv: at that time; next; after that
there | - | - | adv: in, at or to that place; used with be to say that something exists
these | adj. 这些的 | - | pron: used to mean the people or things near you
they | - | - | pron: people, animals or things already mentioned
thirteen | - | - | num: the number 13
this | adj. 这个的 | - | pron: used to mean a person or a thing near you
those | adj. 那些的 | - | pron: used to mean the people or things further away
though | conj. 虽然；尽管 | - | adv: however
three | - | - | num: the number 3
through | adv. 从头到尾 | - | prep: from one end or side of something to the other; by means of
ticket | - | pl=tickets | n: a small piece of paper that shows you have paid to travel or to enter a place
tired | - | - | adj: needing rest or sleep
to | - | - | prep: in the direction of; towards; used to show who receives something
today | n. 今天 | - | adv: on this day; at the present time
together | - | - | adv: with each other; at the same time
tomato | - | pl=tomatoes | n: a soft round red fruit eaten as a vegetable
tomorrow | n. 明天 | - | adv: on the day after today
too | - | - | adv: also; more than is good or needed
tooth | - | pl=teeth | n: one of the hard white things in your mouth that you use for biting
top | adj. 顶部的；最高的 | pl=tops | n: the highest part or point of something; the upper surface
touch | n. 触摸 | third=touches ing=touching past=touched done=touched | v: to put your hand on something; to make someone feel sad or grateful
tour | v. 旅游；游览 | pl=tours | n: a journey for pleasure in which you visit several places
tourist | - | pl=tourists | n: a person who travels for pleasure
tower | - | pl=towers | n: a tall narrow building or part of a building
trader | - | pl=traders | n: a person who buys and sells things
tradition | - | pl=traditions | n: a belief or a custom that has existed for a long time
traditional | - | - | adj: following beliefs or customs that have existed for a long time
traffic | - | - | n: the cars, buses and other vehicles on a road
traffic light | - | - | phr: a set of red, yellow and green lights that control the traffic
training | - | - | n: the process of learning the skills for a sport or a job
tree | - | pl=trees | n: a tall plant with a wooden trunk and branches
trip | - | pl=trips | n: a journey to a place and back again
trouble | v. 使烦恼 | pl=troubles | n: problems or difficulties
truly | - | - | adv: really; sincerely
try | n. 尝试 | third=tries ing=trying past=tried done=tried | v: to make an effort to do something; to test something to see if it is good
turkey | - | pl=turkeys | n: a large bird kept for its meat, often eaten at Christmas and Thanksgiving
turn | n. 转动；轮流 | third=turns ing=turning past=turned done=turned | v: to move in a different direction; to move around a centre
tv | - | pl=tvs | n: television
twelve | - | - | num: the number 12
twice | - | - | adv: two times
two | - | - | num: the number 2
umbrella | - | pl=umbrellas | n: a folding cover on a stick that keeps you dry in the rain
uncle | - | pl=uncles | n: the brother of your father or mother; the husband of your aunt
unhappy | - | - | adj: not happy; sad
up | prep. 沿……向上 | - | adv: towards a higher place; out of bed
up and down | - | - | phr: moving higher and lower again and again; backwards and forwards
usually | - | - | adv: in the way that happens most often
vegetable | - | pl=vegetables | n: a plant or a part of a plant eaten as food, such as a potato or a carrot
violin | - | pl=violins | n: a musical instrument with four strings that you hold under your chin and play with a bow
visitor | - | pl=visitors | n: a person who visits a place or a person
voice | - | pl=voices | n: the sound you make when you speak or sing
volleyball | - | pl=volleyballs | n: a game in which two teams hit a ball over a high net with their hands; the ball used in this game
wait | - | third=waits ing=waiting past=waited done=waited | v: to stay where you are until someone comes or something happens
waiter | - | pl=waiters | n: a person whose job is to serve food and drinks in a restaurant
wake | - | third=wakes ing=waking past=woke done=woken | v: to stop sleeping; to make someone stop sleeping
wake up | - | - | phr: to stop sleeping
walk | n. 散步；步行 | third=walks ing=walking past=walked done=walked | v: to move along on foot
wall | - | pl=walls | n: one of the sides of a room or a building; a structure of stone or brick around an area
war | - | pl=wars | n: fighting between countries or groups, using weapons
watch | n. 手表 | third=watches ing=watching past=watched done=watched | v: to look at something for some time
water | v. 浇水 | - | n: the clear liquid that falls as rain and that people drink
way | - | pl=ways | n: a road or a path; a method of doing something
wear | - | third=wears ing=wearing past=wore done=worn | v: to have clothes, glasses or other things on your body
weather | - | - | n: the temperature and conditions outside, such as rain, sun or wind
week | - | pl=weeks | n: a period of seven days
weekend | - | pl=weekends | n: Saturday and Sunday
welcome | adj. 受欢迎的 / interj. 欢迎 | third=welcomes ing=welcoming past=welcomed done=welcomed | v: to greet someone in a friendly way when they arrive
well | adv. 好；令人满意地 / adj. 健康的 | - | interj: used when you pause or start to say something
wet | - | - | adj: covered with water or another liquid
what | adj. 什么 | - | pron: used to ask about things or actions
where | - | - | adv: in or to which place
which | adj. 哪一个 | - | pron: used to ask about one or more from a limited number
white | n. 白色 | - | adj: having the colour of snow or milk
who | - | - | pron: used to ask which person or people
wide | - | - | adj: measuring a large distance from one side to the other
will | n. 意志；遗嘱 | - | v: used to talk about the future
win | - | third=wins ing=winning past=won done=won | v: to be the best in a competition, a game or a fight
winner | - | pl=winners | n: a person who wins something
wise | - | - | adj: able to make good decisions because of knowledge and experience
wish | v. 希望；祝愿 | pl=wishes | n: a feeling of wanting something; words you say to hope that someone will be happy
with | - | - | prep: having; together with; using
wonder | v. 想知道 | pl=wonders | n: something that fills you with surprise and admiration; a feeling of surprise and admiration
wonderful | - | - | adj: very good; making you feel happy
work | n. 工作 | third=works ing=working past=worked done=worked | v: to do a job; to make an effort to do something
worker | - | pl=workers | n: a person who works, especially one who does a particular kind of work
world | - | pl=worlds | n: the earth with all its countries and people
worried | - | - | adj: thinking about problems or unpleasant things that might happen
worst | adv. 最坏地 | - | adj: the most bad; the worst possible
would | - | - | v: used to ask politely or to say what someone wants; the past form of will
would like | - | - | phr: to want, said politely
wow | - | - | interj: used to show surprise or admiration
write | - | third=writes ing=writing past=wrote done=written | v: to make letters or words on a surface with a pen or a pencil; to create a book, a story or a song
writer | - | pl=writers | n: a person who writes books, stories or articles
year | - | pl=years | n: a period of twelve months; the age of a person
yes | - | - | interj: used to give a positive answer
yet | conj. 但是；然而 | - | adv: until now; still
you | - | - | pron: the person or people being spoken to
yourself | - | - | pron: used to refer to the person being spoken to
zero | - | - | num: the number 0
`
