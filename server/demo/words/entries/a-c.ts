// Dictionary entries, a to c: word | further meanings | inflected forms | English senses (see ../dictionary.ts).
export const ENTRIES_A_C = `
a | - | - | det: one; any one of a kind; used before a singular noun that is not named before
ability | - | pl=abilities | n: the power or skill to do something
about | adv. 大约；到处 | - | prep: on the subject of; concerning / adv: a little more or less than; nearly
above | adv. 在上面 | - | prep: higher than; over
accident | - | pl=accidents | n: an event in which someone is hurt or something is damaged; something that happens by chance
achieve | - | third=achieves ing=achieving past=achieved done=achieved | v: to succeed in doing something after trying hard; to reach a goal
across | adv. 横过；在对面 | - | prep: from one side to the other side of; on the other side of
activity | - | pl=activities | n: something that people do for fun or interest; the state of being busy
actor | - | pl=actors | n: a person who acts in plays or films
add | - | third=adds ing=adding past=added done=added | v: to put something together with something else; to put numbers together to get a total
advice | - | - | n: an opinion about what someone should do
after | conj. 在……以后 / adv. 后来 | - | prep: later than; following in time or place
after school | - | - | phr: at the end of the school day
afternoon | - | pl=afternoons | n: the part of the day from twelve o'clock until about six o'clock
against | - | - | prep: not agreeing with; touching or leaning on; in a game, on the other side
age | v. 变老 | pl=ages | n: how old someone or something is; a period of history
ago | - | - | adv: before now; in the past
all kinds of | - | - | phr: many different types of
almost | - | - | adv: nearly; not quite
alone | adj. 单独的 | - | adv: without other people; only
along | adv. 向前 | - | prep: from one end towards the other end of; beside the length of
also | - | - | adv: in addition; too
although | - | - | conj: in spite of the fact that; but
am | - | - | v: the form of be used with I
america | - | - | n: the United States of America; the continents of North and South America
american | n. 美国人 | - | adj: of or from the United States
ancient | - | - | adj: very old; belonging to a time long ago
and | - | - | conj: used to join words or parts of sentences; then; also
angry | - | - | adj: having a strong feeling against someone who has done something bad
answer | v. 回答；接（电话） | pl=answers | n: something you say or write when someone asks a question; the right result to a question
any | pron. 任何一个；一些 | - | adj: one or some of a kind, it does not matter which; used in questions and negatives for an amount
anyone | - | - | pron: any person at all
anywhere | - | - | adv: in or to any place
apple | - | pl=apples | n: a round fruit with red, green or yellow skin
are | - | - | v: the form of be used with you, we and they
army | - | pl=armies | n: a large group of soldiers who fight for a country on land
around | adv. 到处；四处 | - | prep: surrounding; in different parts of; about, near a number
arrive | - | third=arrives ing=arriving past=arrived done=arrived | v: to get to a place, especially at the end of a journey
art | - | pl=arts | n: painting, drawing and making things that are beautiful; a school subject
art room | - | - | phr: a classroom where students paint and draw
as | conj. 当……时；像……一样 / adv. 同样地 | - | prep: in the role of; like
as long as | - | - | phr: only if; on condition that
ask | - | third=asks ing=asking past=asked done=asked | v: to say something as a question; to tell someone that you want them to do something
at | - | - | prep: used to show a place or a time
at least | - | - | phr: not less than; if nothing else
aunt | - | pl=aunts | n: the sister of your father or mother; the wife of your uncle
away | - | - | adv: to or at a distance from a place; not here
baby | - | pl=babies | n: a very young child
bad | - | - | adj: not good or pleasant; harmful
badminton | - | - | n: a game for two or four players who hit a shuttlecock over a high net
ball | - | pl=balls | n: a round object that you throw, kick or hit in games
banana | - | pl=bananas | n: a long curved fruit with a yellow skin
basketball | - | pl=basketballs | n: a game in which two teams try to throw a ball through a high net; the ball used in this game
be bad for | - | - | phr: to be harmful to
be born | - | - | phr: to come into the world at birth
be good at | - | - | phr: to be able to do something well
be late for | - | - | phr: to arrive after the time something begins
be similar to | - | - | phr: to be like something or someone but not the same
be up to | - | - | phr: to be the duty or the choice of someone
beach | - | pl=beaches | n: an area of sand or stones next to the sea
beautiful | - | - | adj: very pretty; very pleasant to look at or listen to
because of | - | - | phr: as a result of
bed | - | pl=beds | n: a piece of furniture that you sleep on
beef | - | - | n: meat from a cow
behind | adv. 在后面 | - | prep: at the back of; later than
beijing | - | - | n: the capital city of China
beijing opera | - | - | phr: a traditional Chinese art of singing, music, dance and acting
below | adv. 在下面 | - | prep: lower than; under
best | adj. 最好的 | - | adv: in the most excellent way; most
better | adv. 更好地 | - | adj: of a higher standard; less ill than before
between | adv. 在中间 | - | prep: in the space that separates two things or people; from one time to another
bicycle | - | pl=bicycles | n: a vehicle with two wheels that you ride by pushing its pedals with your feet
big | - | - | adj: large in size or amount; important
bike | - | pl=bikes | n: a bicycle
bill | - | pl=bills | n: a piece of paper that shows how much money you must pay
bird | - | pl=birds | n: an animal with feathers and wings
blow | - | third=blows ing=blowing past=blew done=blown | v: to send out air through your mouth; of wind, to move
blow out | - | - | phr: to put out a flame by blowing on it
boat | - | pl=boats | n: a small vehicle for travelling on water
body | - | pl=bodies | n: the whole physical form of a person or an animal
boil | - | third=boils ing=boiling past=boiled done=boiled | v: to heat a liquid until it bubbles; to cook food in very hot water
bored | - | - | adj: tired and unhappy because something is not interesting
both | adj. 两个的 | - | pron: the two; not only one but also the other
bowl | - | pl=bowls | n: a deep round dish for food such as rice or soup
boy | - | pl=boys | n: a male child
brave | - | - | adj: willing to do dangerous or difficult things; not afraid
bread | - | - | n: a food made of flour, water and yeast, baked in an oven
break | v. 打破；损坏 | pl=breaks | n: a short time of rest between periods of work or lessons
breakfast | - | pl=breakfasts | n: the first meal of the day
bridge | - | pl=bridges | n: a structure built over a river or a road so that people can cross it
bright | - | - | adj: full of light; shining; clever
bring out | - | - | phr: to make something easy to see; to make a quality show
brother | - | pl=brothers | n: a boy or man who has the same parents as you
brush | n. 刷子 | third=brushes ing=brushing past=brushed done=brushed | v: to clean something with a brush
brush teeth | - | - | phr: to clean your teeth with a toothbrush
building | - | pl=buildings | n: a structure with a roof and walls, such as a house or a school
bus | - | pl=buses | n: a large vehicle that carries passengers along a fixed road
bus driver | - | - | phr: a person whose job is driving a bus
butter | - | - | n: a soft yellow food made from cream, spread on bread
butterfly | - | pl=butterflies | n: an insect with large colourful wings
by bike | - | - | phr: riding a bicycle
bye | - | - | interj: goodbye
cabbage | - | pl=cabbages | n: a large round vegetable with thick green or purple leaves
cake | - | pl=cakes | n: a sweet food made of flour, eggs, sugar and butter, baked in an oven
camera | - | pl=cameras | n: a machine for taking photographs or films
camp | n. 营地 | third=camps ing=camping past=camped done=camped | v: to live in a tent for a short time, especially on holiday
candle | - | pl=candles | n: a stick of wax with a string in it that you burn to give light
candy | - | pl=candies | n: sweet food made of sugar or chocolate
capital | n. 大写字母 | pl=capitals | n: the city where a country's government is; a capital letter
care about | - | - | phr: to feel that something is important
carefully | - | - | adv: with care; so as not to make a mistake or cause harm
carrot | - | pl=carrots | n: a long orange vegetable that grows under the ground
celebrate | - | third=celebrates ing=celebrating past=celebrated done=celebrated | v: to do something enjoyable for a special day or a happy event
center | v. 居中 | pl=centers | n: the middle of something; a place or building for a particular activity
cheaply | - | - | adv: for a low price
cheer up | - | - | phr: to become or make someone happier
chess | - | - | n: a game for two players on a board of black and white squares
chicken | - | pl=chickens | n: a bird kept on a farm for its eggs and meat; the meat of this bird
china | n. 瓷器 | - | n: the country in East Asia whose capital is Beijing
chinese | n. 中国人；汉语 | - | adj: of or from China
chocolate | - | pl=chocolates | n: a sweet brown food made from cocoa
choose | - | third=chooses ing=choosing past=chose done=chosen | v: to decide which one you want from a number of things
christmas | - | pl=christmases | n: the festival on 25 December when Christians celebrate the birth of Christ
city | - | pl=cities | n: a large and important town
class | - | pl=classes | n: a group of students who are taught together; a lesson
classmate | - | pl=classmates | n: a person in the same class as you at school
classroom | - | pl=classrooms | n: a room where lessons take place
clean | adj. 干净的 | third=cleans ing=cleaning past=cleaned done=cleaned | v: to remove dirt from something
clearly | - | - | adv: in a way that is easy to see, hear or understand
close | v. 关；关闭 | - | adj: near in space or time; knowing someone very well
cloud | - | pl=clouds | n: a grey or white mass of very small drops of water floating in the sky
club | - | pl=clubs | n: a group of people who meet because they share an interest
coffee | - | pl=coffees | n: a hot brown drink made from roasted beans
cola | - | pl=colas | n: a sweet brown fizzy drink
come true | - | - | phr: to happen in the way that was hoped or dreamed
comfortable | - | - | adj: making you feel relaxed; pleasant to sit in or wear
comfortably | - | - | adv: in a comfortable way
common | - | - | adj: happening often; shared by two or more people
competition | - | pl=competitions | n: an event in which people try to win something; trying to be more successful than others
computer | - | pl=computers | n: an electronic machine that stores information and runs programs
cook | n. 厨师 | third=cooks ing=cooking past=cooked done=cooked | v: to make food ready to eat by heating it
courage | - | - | n: the ability to do something dangerous or difficult without fear
cousin | - | pl=cousins | n: a child of your uncle or aunt
creative | - | - | adj: having or using new ideas; able to make new things
cross | n. 十字形；叉号 | third=crosses ing=crossing past=crossed done=crossed | v: to go from one side of something to the other
crowded | - | - | adj: full of people
cry | n. 叫喊；哭声 | third=cries ing=crying past=cried done=cried | v: to have tears coming from your eyes; to shout loudly
cup | - | pl=cups | n: a small container with a handle that you drink from
cut up | - | - | phr: to cut something into small pieces
cycling | - | - | n: the sport or activity of riding a bicycle
`
